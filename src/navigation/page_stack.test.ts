import { describe, expect, it, vi } from 'vitest';
import { PageStack, type PageSpec } from './page_stack';

const spec = (label: string): PageSpec => ({ build: () => null, transition: 'slide', enterMs: 800, exitMs: 300, label });

function makeStack() {
  const exitApp = vi.fn();
  const routes = vi.fn((name: string) => {
    if (name === 'broken') throw new TypeError('bad argument');
    return spec(name);
  });
  const stack = new PageStack(routes, { exitApp });
  return { stack, exitApp, routes };
}

const labels = (stack: PageStack) => stack.entries.filter((e) => e.phase !== 'exiting').map((e) => e.spec.label);

describe('PageStack', () => {
  it('hands a pushed page its argument through the route table and resolves with the popped result', async () => {
    const { stack, routes } = makeStack();
    void stack.push(spec('home'));
    const result = stack.pushNamed<string>('cropScreen', new Uint8Array([1]));
    expect(routes).toHaveBeenCalledWith('cropScreen', new Uint8Array([1]));
    expect(labels(stack)).toEqual(['home', 'cropScreen']);
    stack.pop('cropped');
    await expect(result).resolves.toBe('cropped');
    expect(labels(stack)).toEqual(['home']);
  });

  it('opens a page built ahead under the key it was drawn with, and builds each spec ahead once', () => {
    const { stack } = makeStack();
    void stack.push(spec('splash'));
    const home = spec('home');
    stack.prepare(home);
    stack.prepare(home);
    expect(stack.prepared.map((e) => e.spec)).toEqual([home]);
    expect(labels(stack)).toEqual(['splash']);
    const drawnAs = stack.prepared[0].key;
    void stack.replaceTop(home);
    expect(stack.prepared).toEqual([]);
    expect(stack.entries.map((e) => [e.key, e.spec.label])).toEqual([[drawnAs, 'home']]);
    // Another spec gets a key of its own.
    void stack.push(spec('other'));
    expect(new Set(stack.entries.map((e) => e.key)).size).toBe(2);
  });

  it('keeps a popped page rendered as exiting until its transition settles', () => {
    const { stack } = makeStack();
    void stack.push(spec('home'));
    void stack.pushNamed('gifScreen');
    const key = stack.top!.key;
    stack.pop();
    expect(stack.entries.map((e) => [e.spec.label, e.phase])).toEqual([
      ['home', 'entering'],
      ['gifScreen', 'exiting'],
    ]);
    stack.settle(key);
    expect(stack.entries.map((e) => e.spec.label)).toEqual(['home']);
  });

  it('removes every page for push-and-remove-all, resolving the removed ones with nothing', async () => {
    const { stack } = makeStack();
    const home = stack.push(spec('home'));
    const editor = stack.pushNamed('eidFrameEditorScreen', 'a.jpg');
    void stack.pushNamedAndRemoveAll('homeScreen');
    await expect(home).resolves.toBeUndefined();
    await expect(editor).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.spec.label)).toEqual(['homeScreen']);
    expect(stack.hasPageBelow(stack.top!.key)).toBe(false);
  });

  it('leaves the stack as it was when the route table refuses the page', () => {
    const { stack } = makeStack();
    void stack.push(spec('home'));
    expect(() => stack.pushNamedAndRemoveAll('broken')).toThrow(TypeError);
    expect(() => stack.pushNamed('broken')).toThrow(TypeError);
    expect(labels(stack)).toEqual(['home']);
  });

  it("runs the top page's newest back handler, pops when none takes over, and leaves the app on the last page", () => {
    const { stack, exitApp } = makeStack();
    void stack.push(spec('home'));
    void stack.pushNamed('blurScreen', 'p');
    const top = stack.top!.key;
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    stack.addBackHandler(top, older);
    const release = stack.addBackHandler(top, newer);

    stack.back();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(labels(stack)).toEqual(['home', 'blurScreen']);

    release();
    older.mockReturnValue(false);
    stack.back();
    expect(labels(stack)).toEqual(['home']);

    stack.back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(labels(stack)).toEqual(['home']);
  });

  it('closes a page by key only while it is on top', async () => {
    const { stack } = makeStack();
    void stack.push(spec('home'));
    const below = stack.top!.key;
    const viewer = stack.pushNamed('gifImageView', 'x.gif');
    stack.popPage(below, 'ignored');
    expect(labels(stack)).toEqual(['home', 'gifImageView']);
    stack.popPage(stack.top!.key, 'done');
    await expect(viewer).resolves.toBe('done');
  });
});
