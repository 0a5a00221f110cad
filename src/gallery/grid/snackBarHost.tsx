/*
 * Queues snack bar requests from anywhere below a host and shows them one after another. A request
 * travels through the context to the host's queue, whose head is the bar on screen. Closing
 * happens in two steps: the bar is first marked closed, and only after its exit transition does
 * the head leave the queue and the next bar open.
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackBarSpec {
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly backgroundColor?: string;
}

type Show = (spec: SnackBarSpec) => void;

const SnackBarContext = createContext<Show | null>(null);

/** Shows a snack bar; with no host above, it is dropped. */
export function useShowSnackBar(): Show {
  return useContext(SnackBarContext) ?? ignore;
}

function ignore(): void {}

interface Shown {
  readonly id: number;
  readonly spec: SnackBarSpec;
}

/**
 * Shared by all hosts. The id is the Snackbar's key, so each request mounts a new instance even
 * when two specs are identical.
 */
let nextId = 1;

/**
 * Snack bars of one page, one at a time in the order asked for, drawn at the bottom of the host's
 * area (so above a banner that sits under it).
 */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback<Show>((spec) => {
    setQueue((q) => [...q, { id: nextId++, spec }]);
  }, []);
  const current = queue[0];
  // Only starts the exit; the spec stays at the head of the queue so its content remains drawn
  // while the bar animates out.
  const close = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    setQueue((q) => q.slice(1));
    // Without this the following bar would mount already closed.
    setOpen(true);
  }, []);

  return (
    <SnackBarContext.Provider value={show}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 0',
          minHeight: 0,
        }}
      >
        {children}
        {current && (
          <Snackbar
            key={current.id}
            open={open}
            autoHideDuration={current.spec.durationMs}
            onClose={(_event, reason) => {
              // A click elsewhere on the page must not dismiss the bar; the timeout still does.
              if (reason !== 'clickaway') close();
            }}
            slotProps={{ transition: { onExited: next } }}
            sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
          >
            <SnackbarContent
              message={current.spec.content}
              sx={{ width: '100%', backgroundColor: current.spec.backgroundColor }}
              action={
                current.spec.action && (
                  <Button
                    color="secondary"
                    size="small"
                    onClick={() => {
                      current.spec.action?.onPress();
                      close();
                    }}
                  >
                    {current.spec.action.label}
                  </Button>
                )
              }
            />
          </Snackbar>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
