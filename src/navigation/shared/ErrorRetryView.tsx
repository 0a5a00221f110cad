import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AlertPanel } from './AlertPanel';

export const TRY_AGAIN_LABEL = 'Try again';

export interface ErrorRetryViewProps {
  message: string;
  details?: string | null;
  onRetry: () => void;
}

/**
 * The error panel a content page shows in place of its content, centred in the area it is given;
 * the owner replaces it on retry.
 */
export function ErrorRetryView({ message, details, onRetry }: ErrorRetryViewProps) {
  return (
    <Box
      data-error-retry=""
      sx={{
        flex: '1 1 auto',
        alignSelf: 'stretch',
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AlertPanel
        role="alert"
        title={message}
        content={
          details == null ? undefined : (
            <Typography variant="subtitle1" component="p">
              {details}
            </Typography>
          )
        }
        actions={<Button onClick={() => onRetry()}>{TRY_AGAIN_LABEL}</Button>}
      />
    </Box>
  );
}
