/*
 * Shows one search hit as a clickable row and hands the tap to `openSearchResult` together with
 * the navigator. The picture part reserves its own space while loading and after a failure.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../core/navigator';
import { searchResultTitle, type SearchResult } from './searchCubit';
import { openSearchResult } from './openSearchResult';
import { MATERIAL_ICON_NAMES, MaterialIcon } from '../icons';
import { NetworkImage } from '../shared/NetworkImage';
import { MaterialSpinner } from '../shared/MaterialSpinner';

export interface SearchResultTileProps {
  result: SearchResult;
}

/** One hit: optional picture, the module's title (cut at 70) and subtitle; a tap opens it. */
export function SearchResultTile({ result }: SearchResultTileProps) {
  const navigator = useNavigator();
  // With a null `imageUrl` no picture component is mounted, so nothing is requested and the text
  // starts at the row's edge.
  const { settings, imageUrl } = result;
  return (
    <ListItemButton onClick={() => openSearchResult(navigator, result)}>
      {imageUrl != null && <ResultPicture url={imageUrl} />}
      <ListItemText primary={searchResultTitle(settings.title)} secondary={settings.subtitle ?? undefined} />
    </ListItemButton>
  );
}

/**
 * The placeholders nearly match the picture's footprint, so the text hardly moves when one
 * replaces the other: the picture takes 48 + 16 = 64 px, the spinner box 50 + 16 = 66 px with the
 * theme's default 8 px spacing (`mr: 2`).
 */
function ResultPicture({ url }: { url: string }) {
  return (
    <NetworkImage
      url={url}
      width={48}
      style={{ marginRight: 16 }}
      progress={() => (
        <Box sx={{ mr: 2, width: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <MaterialSpinner strokeWidth={4} />
        </Box>
      )}
      error={() => (
        <Box data-testid="search-result-error" sx={{ mr: 2, display: 'flex' }}>
          <MaterialIcon name={MATERIAL_ICON_NAMES[0xe237]} size={50} />
        </Box>
      )}
    />
  );
}
