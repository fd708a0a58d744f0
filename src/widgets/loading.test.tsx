import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../navigation/navigator_view';
import { PageStack } from '../navigation/page_stack';
import { platformPage } from '../navigation/platform_page';
import { LoadingView } from './loading';

function setUp() {
  const stack = new PageStack(() => platformPage(<p>editor</p>, 'editor'), { exitApp: vi.fn() });
  void stack.push(platformPage(<p>home</p>, 'home'));
  void stack.pushNamed('editor');
  render(<NavigatorView stack={stack} />);
  return stack;
}

describe('LoadingView', () => {
  it('stays up through taps on the dimmed area; back closes it and leaves the screen below open', () => {
    const stack = setUp();
    act(() => LoadingView.onLoading(stack));
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(4);
    fireEvent.click(overlay);
    fireEvent.pointerDown(overlay);
    expect(stack.top?.spec.label).toBe('LoadingView');

    act(() => stack.back());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(stack.top?.spec.label).toBe('editor');
  });

  it('hideDialog closes the overlay opened by onLoading', () => {
    const stack = setUp();
    act(() => LoadingView.onLoading(stack));
    act(() => LoadingView.hideDialog(stack));
    expect(stack.entries.map((e) => e.spec.label)).toEqual(['home', 'editor']);
  });
});
