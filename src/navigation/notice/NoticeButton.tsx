import type { ReactNode } from 'react';
import Button from '@mui/material/Button';

/** A dialog button of the launch notice; loaded with the notice, not with the first screen. */
export function NoticeButton(props: { readonly onClick: () => void; readonly children: ReactNode }) {
  return <Button onClick={props.onClick}>{props.children}</Button>;
}
