import { lazyView } from './lazy_view';

/**
 * The "Go back" button (MUI's button and its ripple) is not part of the first load: an error
 * view shown before any page (the splash's, a first page that failed) has nothing to go back
 * to. Its chunk is fetched with the first page chunk (`lazyPage`), long before a page's error
 * view needs it; one that cannot be fetched leaves the view without it (the phone's back still
 * goes back, the connection guard still retries).
 */
export const LazyGoBackButton = lazyView(
  'GoBackButton',
  () => import('./go_back_button').then((m) => m.GoBackButton),
  () => null,
  () => null,
);
