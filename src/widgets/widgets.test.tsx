import { act, fireEvent, render, screen } from '@testing-library/react';
import BlurOn from '@mui/icons-material/BlurOn';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView, useBackHandler } from '../navigation/navigator_view';
import { PageStack } from '../navigation/page_stack';
import { platformPage } from '../navigation/platform_page';
import { appBarView, customActionButton } from './widgets';

describe('appBarView', () => {
  it("shows a back button only where a page lies below, and it goes through the page's back handling", () => {
    const handler = vi.fn(() => true);
    function Guarded() {
      useBackHandler(handler);
      return appBarView(<button>Delete</button>);
    }
    const stack = new PageStack(() => platformPage(<Guarded />, 'guarded'), { exitApp: vi.fn() });
    void stack.push(platformPage(appBarView(), 'bottom'));
    render(<NavigatorView stack={stack} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => void stack.pushNamed('guarded'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack.depth).toBe(2);

    handler.mockReturnValue(false);
    void act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(stack.depth).toBe(1);
  });
});

describe('customActionButton', () => {
  it('with the label "" shows the icon alone', () => {
    render(customActionButton('transparent', BlurOn, () => {}, ''));
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    expect(button.querySelectorAll('svg')).toHaveLength(1);
    expect(button.querySelectorAll('span.MuiTypography-root')).toHaveLength(0);
  });
});
