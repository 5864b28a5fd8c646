/*
 * Checks that the restart page shows its message and that its button rebuilds the app from the
 * root. The page is mounted in a `Navigator` below `Holders`, all inside a `RestartRoot`, so a
 * restart has to remount the holders as well as replace the page. `created` counts those mounts,
 * and `stack` reads the open pages from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, HydratedStorage, MemoryBackend, MultiBlocProvider } from '../../lib/bloc';
import { Navigator, RestartRoot } from '../../lib/navigation';
import { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import { LoginBloc } from '../blocs/login/login_bloc';
import { SplashSlideCubit } from '../cubit/splash_slide_cubit';
import { installFakeConnection, StubAppdataBloc, StubLoginBloc } from '../widgets/widget_test_kit';
import { RestartAppPage } from './restart_app_page';

let created: StubAppdataBloc[] = [];

/** Root holders made anew at every mount of the root, as the app's are. */
function Holders({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount and not on later renders, so `created` grows only when
  // `Holders` is mounted anew.
  const [appdata] = useState(() => {
    const holder = new StubAppdataBloc();
    created.push(holder);
    return holder;
  });
  const [login] = useState(() => new StubLoginBloc());
  const [slides] = useState(() => new SplashSlideCubit());
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="a" type={AppdataBloc} value={appdata} />,
        <BlocProvider key="l" type={LoginBloc} value={login} />,
        <BlocProvider key="s" value={slides} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

beforeEach(async () => {
  installFakeConnection();
  // A new memory backend for each test, so nothing stored by one is there for the next. It is
  // awaited because the holders are made as soon as a test renders.
  await HydratedStorage.initialize(new MemoryBackend());
  created = [];
});

function renderRestartPage(message?: string) {
  const result = render(
    <RestartRoot>
      <Holders>
        <Navigator
          routes={{ start: () => <RestartAppPage message={message} />, '/': () => <p>initial</p> }}
          initialRoute="start"
          unknownRoute={() => <p>PAGE NOT FOUND</p>}
          handleSystemBack={false}
        />
      </Holders>
    </RestartRoot>,
  );
  // Gives one entry per page in the DOM, with null for a page that carries no route name.
  const stack = () =>
    [...result.container.querySelectorAll('[data-page-key]')].map((entry) =>
      entry.getAttribute('data-route-name'),
    );
  return { ...result, stack };
}

describe('RestartAppPage', () => {
  it.each([
    ['a message', 'Please restart', 'Please restart'],
    ['no message', undefined, ''],
  ])('shows %s', (_, message, shown) => {
    renderRestartPage(message);
    const page = screen.getByTestId('restart-app-page');
    // Message and button label run together in the page's text: "Please restartRESTART APP", or
    // just "RESTART APP" when there is no message.
    expect(page).toHaveTextContent(`${shown}RESTART APP`);
    expect(screen.getByTestId('WarningRoundedIcon')).toBeInTheDocument();
  });

  it('"RESTART APP" makes the root holders anew and leaves a new splash alone on the stack', async () => {
    const { stack } = renderRestartPage('Please restart');
    expect(created).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'RESTART APP' }));
    });
    // One holder existed before the tap, so more than one means the root was mounted again.
    expect(created.length).toBeGreaterThan(1);
    // A single null is one page without a route name: the restart page is gone, and the splash was
    // not opened under a named route such as "/", which would show "initial" here.
    expect(stack()).toEqual([null]);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });
});
