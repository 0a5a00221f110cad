import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../core/navigator';
import { searchResultTitle, type SearchResult } from './searchCubit';
import { openSearchResult } from './openSearchResult';
import { MATERIAL_ICON_NAMES, MaterialIcon } from '../icons';

export interface SearchResultTileProps {
  result: SearchResult;
}

/** One hit: optional picture, the module's title (cut at 70) and subtitle; a tap opens it. */
export function SearchResultTile({ result }: SearchResultTileProps) {
  const navigator = useNavigator();
  const { settings, imageUrl } = result;
  return (
    <ListItemButton onClick={() => openSearchResult(navigator, result)}>
      {imageUrl != null && <ResultPicture url={imageUrl} />}
      <ListItemText primary={searchResultTitle(settings.title)} secondary={settings.subtitle ?? undefined} />
    </ListItemButton>
  );
}

function ResultPicture({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <Box data-testid="search-result-error" sx={{ mr: 2, display: 'flex' }}>
        <MaterialIcon name={MATERIAL_ICON_NAMES[0xe237]} size={50} />
      </Box>
    );
  }
  return (
    <Box sx={{ mr: 2, display: 'flex', alignItems: 'center', position: 'relative' }}>
      {phase === 'loading' && (
        <Box sx={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress thickness={4} size={24} />
        </Box>
      )}
      <img
        src={url}
        alt=""
        width={48}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
      />
    </Box>
  );
}
