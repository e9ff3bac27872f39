import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

let mounts = 0;
function Target({ label }: { label: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  mounts = 0;
});

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without a loading state', async () => {
    const Screen = lazyScreen(async () => ({ Target }), 'Target');
    await Screen.preload();
    render(<Screen label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('keeps a screen that mounted while loading mounted once its code is here', async () => {
    let resolve!: (m: { Target: typeof Target }) => void;
    const Screen = lazyScreen(() => new Promise<{ Target: typeof Target }>((r) => (resolve = r)), 'Target');
    const view = render(<Screen label="one" />);
    expect(screen.queryByText('one')).toBeNull();
    await act(async () => resolve({ Target }));
    expect(await screen.findByText('one')).toBeTruthy();
    view.rerender(<Screen label="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('tries the download again after a failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Target });
    const Screen = lazyScreen(load, 'Target');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
