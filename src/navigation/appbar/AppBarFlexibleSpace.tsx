import { useContext } from 'react';
import { STATUS_BAR_INSET_CSS } from '../frame/insets';
import { FlexibleSpaceSettingsContext } from './scrollContext';

/**
 * The space behind the collapsing toolbar: as tall as the toolbar and status bar, painting nothing.
 * It reads the header's published settings, as a flexible space bar does, without drawing them.
 */
export function AppBarFlexibleSpace(props: { readonly toolbarHeight: number }) {
  const settings = useContext(FlexibleSpaceSettingsContext);
  const height = `calc(${props.toolbarHeight}px + ${STATUS_BAR_INSET_CSS})`;
  return (
    <div
      data-flexible-space=""
      data-current-extent={settings?.currentExtent}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height }} />
      <div style={{ position: 'absolute', inset: 0, paddingTop: height, boxSizing: 'border-box' }} />
    </div>
  );
}
