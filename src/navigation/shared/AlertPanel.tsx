import { useId, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useDialogTitleId } from '../../core/navigator';

export interface AlertPanelProps {
  title?: ReactNode;
  titleAlign?: 'start' | 'center';
  content?: ReactNode;
  actions?: ReactNode;
  /** Scrolls the content part when it is taller than the space allows. */
  scrollable?: boolean;
  /**
   * "dialog" when shown as a dialog (inside a dialog route, the route's panel is the dialog and this
   * panel's title names it); "alert" when drawn in place of a page's content.
   */
  role?: 'dialog' | 'alert';
}

/**
 * A material alert dialog's panel drawn where it is placed: inset 40 left and right and 24 top and
 * bottom, title 24 from the panel's edges, content below it, buttons at the end.
 */
export function AlertPanel({
  title,
  titleAlign = 'start',
  content,
  actions,
  scrollable = false,
  role = 'dialog',
}: AlertPanelProps) {
  const routeTitleId = useDialogTitleId();
  const ownTitleId = useId();
  const inDialogRoute = role === 'dialog' && routeTitleId !== null;
  const titleId = inDialogRoute ? routeTitleId : ownTitleId;
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 0,
        px: '40px',
        py: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper
        role={inDialogRoute ? undefined : role}
        aria-labelledby={inDialogRoute || title == null ? undefined : titleId}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: 560,
          minHeight: 0,
          boxSizing: 'border-box',
          borderRadius: '4px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'visible',
        }}
      >
        {title != null && (
          <Typography
            id={titleId}
            component="h2"
            variant="h6"
            sx={{
              px: '24px',
              pt: '24px',
              pb: content == null ? 0 : '20px',
              textAlign: titleAlign,
              flexShrink: 0,
            }}
          >
            {title}
          </Typography>
        )}
        {content != null && (
          <Box
            sx={{
              px: '24px',
              pt: title == null ? '20px' : 0,
              pb: '24px',
              minHeight: 0,
              overflowY: scrollable ? 'auto' : 'visible',
            }}
          >
            {content}
          </Box>
        )}
        {actions != null && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px', flexShrink: 0 }}>
            {actions}
          </Box>
        )}
      </Paper>
    </Box>
  );
}
