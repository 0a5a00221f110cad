export { AlertPanel, type AlertPanelProps } from './AlertPanel';
export { ErrorRetryView, TRY_AGAIN_LABEL, type ErrorRetryViewProps } from './ErrorRetryView';
export { SharingProgressDialog, SHARING_TITLE } from './SharingProgressDialog';
