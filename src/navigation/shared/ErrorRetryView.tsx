import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AlertPanel } from './AlertPanel';

export const TRY_AGAIN_LABEL = 'Try again';

export interface ErrorRetryViewProps {
  message: string;
  details?: string | null;
  onRetry: () => void;
}

/** The error panel a content page shows in place of its content; the owner replaces it on retry. */
export function ErrorRetryView({ message, details, onRetry }: ErrorRetryViewProps) {
  return (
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
  );
}
