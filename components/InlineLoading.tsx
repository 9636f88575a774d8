export { InlineLoading } from './LoadingView';
