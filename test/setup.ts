import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setReferenceDecoder } from '../src/api/model/html_entities';

// The app decodes HTML references with the web view's parser; tests that run in Node have no
// page, so there the reference table of the `entities` package stands in for it.
if (typeof document === 'undefined') {
  const { decodeHTML } = await import('entities');
  setReferenceDecoder(decodeHTML);
}

afterEach(() => {
  cleanup();
});

// What a test waits for (findBy, waitFor) comes from events and promise steps, never from a
// clock, and code loaded on demand is loaded in the test's set-up: this bound only ends a wait
// for something that does not come, however slowly a loaded machine gets to it.
configure({ asyncUtilTimeout: 20_000 });

// The error view's back button, which the app fetches with its first page, is there from the
// start of every test, as it is once the app has opened a page. (Its module and what it imports
// load no platform plugin, which tests replace by stand-ins.)
const { LazyGoBackButton } = await import('../src/presentation/widgets/lazy_go_back_button');
await LazyGoBackButton.preload();
