/*
 * Checks that a lazy component calls its loader at the first render, not when an element is made,
 * and that separate mounts then share the loaded component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyComponent', () => {
  it('loads on the first draw only, once for every later element, and passes the props through', () => {
    const load = jest.fn(() => Greeting);
    const LazyGreeting = lazyComponent(load);
    const early = <LazyGreeting name="early" />;
    expect(load).not.toHaveBeenCalled();

    const view = render(early);
    expect(screen.getByText('Hello early')).toBeTruthy();
    view.rerender(<LazyGreeting name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
    render(<LazyGreeting name="elsewhere" />);

    expect(screen.getByText('Hello elsewhere')).toBeTruthy();
    // Two mounts and one rerender drew three elements, but the closure made by `lazyComponent`
    // holds the loaded component.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
