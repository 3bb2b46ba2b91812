/*
 * Follows lazy components from an unfinished load to the drawn screen, with loads that each test
 * settles by hand. The module under test keeps its list of components and its prefetching flag for
 * the whole run. After the first test has called loadLazyComponents, a component defined later
 * therefore starts loading as soon as it is created.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyComponent, loadLazyComponents } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that settles when the test says. */
function heldLoad() {
  // One entry per call of load, in order: calls[0] is the first attempt, calls[1] the retry after
  // a failure.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazyComponent', () => {
  test('code loaded beforehand draws in the first render, and is loaded once', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    const loading = loadLazyComponents();
    calls[0].resolve(Greeting);
    await loading;
    render(<Lazy name="Rui" />);
    expect(screen.getByText('Hello Rui')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a component preloaded draws in its first render, from the one load', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    const preloading = Lazy.preload();
    calls[0].resolve(Greeting);
    await expect(preloading).resolves.toBe(Greeting);
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that failed is asked for again, and then draws', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    const failing = loadLazyComponents();
    calls[0].reject(new Error('offline'));
    // Resolves although the load failed, because loadLazyComponents waits for all loads to settle
    // and drops their errors. By then the failed promise has been forgotten, so the next call asks
    // load again.
    await failing;
    const again = loadLazyComponents();
    calls[1].resolve(Greeting);
    await again;
    render(<Lazy name="Eva" />);
    expect(screen.getByText('Hello Eva')).toBeTruthy();
  });

  test('drawn before its code is here, it shows once the code arrives and mounts only once', async () => {
    const { load, calls } = heldLoad();
    const mounts = jest.fn();
    function Counted({ name }: { name: string }) {
      useEffect(mounts, []);
      return <Greeting name={name} />;
    }
    const Lazy = lazyComponent(load as unknown as () => Promise<typeof Counted>);
    const { rerender } = render(<Lazy name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    // Inside act, so the state update that follows the resolved load is applied before the next
    // expectation.
    await act(async () => calls[0].resolve(Counted));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    rerender(<Lazy name="Ana Souza" />);
    expect(screen.getByText('Hello Ana Souza')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
