import { lazyPage } from './lazy_page';

// Pages that other pages push as built pages, with an argument of their own. They live apart
// from the route table so that the pages pushing them need not import the table (which imports
// every page).

/** Pushed with its recipient by the screens that write to a teacher. */
export const SendMessagePage = lazyPage('SendMessagePage', () =>
  import('./secure_pages/send_message_page').then((m) => m.SendMessagePage),
);
