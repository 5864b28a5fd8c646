/*
 * Drives `NetworkConnectivityAdapter` through a fake connection and checks when it swaps its
 * content for the offline screen and when it runs its retry. Each test renders one or more guards,
 * then pushes online or offline values with `connection.report`. What a guard does with a value
 * depends on the value remembered for its id, which is kept outside the component, so several
 * tests turn on what an earlier or a sibling guard has already accepted.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectivityAdapter } from './network_connectivity_adapter';
import { type FakeConnection, installFakeConnection } from './widget_test_kit';

let connection: FakeConnection;

beforeEach(() => {
  connection = installFakeConnection();
});

/**
 * The label doubles as the React key: rendering the same label again updates the mounted guard,
 * while another label mounts a new one.
 */
function guard(label: string, retry: () => void, id?: string) {
  return (
    <NetworkConnectivityAdapter key={label} onReconnect={retry} id={id}>
      <p>{label}</p>
    </NetworkConnectivityAdapter>
  );
}

describe('NetworkConnectivityAdapter', () => {
  it('starts the connection watch and shows its content until told otherwise', () => {
    render(guard('panel', vi.fn()));
    expect(connection.initializeCalls).toBe(1);
    expect(screen.getByText('panel')).toBeInTheDocument();
  });

  it('runs the retry once for the first online value, not for a repeated one', () => {
    const retry = vi.fn();
    render(guard('panel', retry));
    connection.report(true);
    connection.report(true);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Unmounting does not clear the remembered value, so the second guard's `true` equals the stored
  // one and is dropped. Guards without an id share a single key and behave like two with the same
  // id.
  it.each([
    ['the same id', 'homepage', 'homepage'],
    ['no id at all', undefined, undefined],
  ])('a later guard with %s does not retry while the value is still online', (_, first, second) => {
    const firstRetry = vi.fn();
    const secondRetry = vi.fn();
    const view = render(guard('first', firstRetry, first));
    connection.report(true);
    view.unmount();
    render(guard('second', secondRetry, second));
    connection.report(true);
    expect(firstRetry).toHaveBeenCalledTimes(1);
    expect(secondRetry).not.toHaveBeenCalled();
  });

  // Nothing is remembered under `calendarpage` yet, so its first `true` counts as a change
  // although `homepage` already holds `true`.
  it('a guard with another id keeps its own remembered value', () => {
    const retry = vi.fn();
    const view = render(guard('first', vi.fn(), 'homepage'));
    connection.report(true);
    view.unmount();
    render(guard('second', retry, 'calendarpage'));
    connection.report(true);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the offline screen on every offline report and retries when the connection returns', () => {
    const retry = vi.fn();
    render(guard('panel', retry));
    connection.report(true);
    connection.report(false);
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.getByText('Please check your internet connection')).toBeInTheDocument();
    expect(screen.queryByText('panel')).not.toBeInTheDocument();
    connection.report(true);
    expect(screen.getByText('panel')).toBeInTheDocument();
    // One retry for the first online value and one for the return: the offline report in between
    // removed the remembered `true`.
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('switches every live guard offline, also on a repeated offline report', () => {
    render(
      <>
        {guard('one', vi.fn(), 'a')}
        {guard('two', vi.fn(), 'b')}
      </>,
    );
    connection.report(false);
    connection.report(false);
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(2);
  });

  // The offline report reaches both guards because the first forgets it again before the second
  // looks. The online value stays stored, so once the first guard has accepted it, the second
  // finds it unchanged and remains offline.
  it('of two live guards with one id only the first to hear the return switches back', () => {
    const firstRetry = vi.fn();
    const secondRetry = vi.fn();
    render(
      <>
        {guard('first', firstRetry, 'same')}
        {guard('second', secondRetry, 'same')}
      </>,
    );
    connection.report(false);
    connection.report(true);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(firstRetry).toHaveBeenCalledTimes(1);
    expect(secondRetry).not.toHaveBeenCalled();
  });

  it('runs the retry it was last given', () => {
    const old = vi.fn();
    const latest = vi.fn();
    const view = render(guard('panel', old));
    // Same label, so the guard stays mounted and keeps its subscription; the new callback can
    // reach the listener only through the ref.
    view.rerender(guard('panel', latest));
    connection.report(true);
    expect(old).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it is removed', () => {
    const view = render(guard('panel', vi.fn()));
    expect(connection.listening).toBe(1);
    view.unmount();
    expect(connection.listening).toBe(0);
  });
});
