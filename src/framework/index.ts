export { afterNextFrame, Controller } from './controller';
export {
  type Bindings,
  type GetPage,
  Nav,
  type OpenOptions,
  type OverlayOptions,
  RouteEntry,
} from './navigator';
export { type Ctor, Get } from './registry';
export { RouteContext, useFind, usePopGuard, usePut, useRoute } from './route_context';
export { buildRouteName, parseRouteName } from './route_query';
export { type Orientation, Screen } from './screen';
export { TextEditingController } from './text_editing_controller';
export { ToastManager, type ToastRequest } from './toast_manager';
export { Translations, tr } from './translations';
