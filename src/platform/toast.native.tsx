export { toast, ToastHost } from './toast_view';
