import { en } from '../i18n/catalogues/en';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, usePage } from '../navigation/navigator_view';
import { PageStack, type PageSpec } from '../navigation/page_stack';
import { blurEditorState } from '../state_model/blur_effect_state';
import { StateScopeView } from '../state_model/state_hooks';
import { StateScope } from '../state_model/state_scope';
import { generateRoute } from '../route_config';
import { platformPage } from '../navigation/platform_page';
import { captureImage, SaveError } from '../save/save_pipeline';
import { loadImageIntoUnitList, storeImageInTemp } from '../pictures/temporary_pictures';
import { showSnackBar } from '../widgets/snack_bar';
import { BLurEffect } from './blur_effect';

vi.mock('../pictures/temporary_pictures', async (actual) => ({
  ...(await actual<typeof import('../pictures/temporary_pictures')>()),
  loadImageIntoUnitList: vi.fn(),
  storeImageInTemp: vi.fn(),
}));
vi.mock('../save/save_pipeline', async (actual) => ({
  ...(await actual<typeof import('../save/save_pipeline')>()),
  captureImage: vi.fn(),
}));
vi.mock('../widgets/snack_bar', async (actual) => ({ ...(await actual<typeof import('../widgets/snack_bar')>()), showSnackBar: vi.fn() }));

/** Stands in for the image editor: shows the bytes it got and closes with an edit or with nothing. */
function EditorStub({ bytes }: { bytes: Uint8Array }) {
  const page = usePage();
  return (
    <div>
      <span data-testid="editor-bytes">{Array.from(bytes).join(',')}</span>
      <button onClick={() => page.close(new Uint8Array([...bytes, 99]))}>apply</button>
      <button onClick={() => page.close()}>leave</button>
    </div>
  );
}

const routes = (name: string, argument: unknown): PageSpec =>
  name === 'imageEditorPlusScreen'
    ? {
        build: () => <EditorStub bytes={argument as Uint8Array} />,
        transition: 'platform',
        enterMs: 0,
        exitMs: 0,
        label: 'imageEditorPlusScreen',
      }
    : generateRoute(name, argument);

describe('the blur tool screen', () => {
  let stack: PageStack;
  let scope: StateScope;
  let result: Promise<unknown>;
  const picked = '/cache/picked/photo.jpg';

  beforeEach(() => {
    vi.mocked(loadImageIntoUnitList).mockImplementation(async (path) => new Uint8Array(path === picked ? [1, 2, 3] : [7]));
    let n = 0;
    vi.mocked(storeImageInTemp).mockImplementation(async () => `/cache/${++n}edit`);
    stack = new PageStack(routes, { exitApp: () => {} });
    void stack.push({ ...platformPage(<div>home</div>, 'MyHomePage'), enterMs: 0 });
    result = stack.push({ ...platformPage(<BLurEffect imagePath={picked} />, 'blurScreen'), enterMs: 0, exitMs: 0 });
    scope = new StateScope();
    render(
      <StateScopeView scope={scope}>
        <NavigatorView stack={stack} />
      </StateScopeView>,
    );
  });
  afterEach(() => vi.clearAllMocks());

  const model = () => scope.holderOf(blurEditorState).state;
  const tap = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  const labels = () => stack.entries.map((e) => e.spec.label);

  it('opens with no slider, and shows the slider of the tapped tool, keeping it on a second tap', async () => {
    expect(screen.queryByRole('slider')).toBeNull();
    await tap('Shape');
    expect(screen.getByRole('slider', { name: 'Select size' })).toBeTruthy();
    await tap('Blur');
    await tap('Blur');
    expect(screen.queryByRole('slider', { name: 'Select size' })).toBeNull();
    expect(screen.getByRole('slider', { name: 'Select blur' })).toBeTruthy();
    expect(model().select).toBe('Blur');
  });

  it('runs Filters from the opened picture every time; only the last edit stays, and the panel stays open', async () => {
    await tap('Shape');
    for (let run = 0; run < 2; run++) {
      await tap('Filters');
      // The opened picture's bytes, also after an edit was applied.
      expect(screen.getByTestId('editor-bytes').textContent).toBe('1,2,3');
      await tap('apply');
    }
    expect(vi.mocked(storeImageInTemp).mock.calls.at(-1)?.[0]).toEqual(new Uint8Array([1, 2, 3, 99]));
    expect(model()).toMatchObject({ editedImage: '/cache/2edit', select: 'Shape' });

    await tap('Filters');
    await tap('leave');
    expect(model().editedImage).toBe('/cache/2edit');
    expect(storeImageInTemp).toHaveBeenCalledTimes(2);
  });

  it('saves behind the loading overlay, then closes with the saved path', async () => {
    let finish: (path: string) => void = () => {};
    vi.mocked(captureImage).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await tap('Save');
    expect(labels()).toEqual(['MyHomePage', 'blurScreen', 'LoadingView']);
    await act(async () => finish('/files/Qandiro/1702745123456.png'));
    expect(labels()).toEqual(['MyHomePage']);
    await expect(result).resolves.toBe('/files/Qandiro/1702745123456.png');
  });

  it.each([
    ['gives no path', () => vi.mocked(captureImage).mockResolvedValue(undefined), en['editor.saveFailed']],
    [
      'fails',
      () => vi.mocked(captureImage).mockRejectedValue(new SaveError('failed', new Error('no external storage'))),
      en['editor.saveFailed'],
    ],
    [
      'finds the storage full',
      () => vi.mocked(captureImage).mockRejectedValue(new SaveError('storage-full', new Error('quota'))),
      en['save.storageFull'],
    ],
  ])('closes the overlay, keeps the screen with its settings and says why when the capture %s', async (_, arrange, message) => {
    arrange();
    await tap('Shape');
    await tap('Save');
    expect(labels()).toEqual(['MyHomePage', 'blurScreen']);
    expect(showSnackBar).toHaveBeenCalledWith(message, 'warning');
    expect(model().select).toBe('Shape');
  });

  it('starts one save for two taps in a row', async () => {
    let finish: (path: string) => void = () => {};
    vi.mocked(captureImage).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await act(async () => {
      const save = screen.getByRole('button', { name: 'Save' });
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(captureImage).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual(['MyHomePage', 'blurScreen', 'LoadingView']);
    await act(async () => finish('/files/Qandiro/1.png'));
    expect(labels()).toEqual(['MyHomePage']);
  });

  it('does not close the screen in place of an overlay the user already closed', async () => {
    let finish: (path: string) => void = () => {};
    vi.mocked(captureImage).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await tap('Save');
    await act(async () => stack.back());
    await act(async () => finish('/files/Qandiro/1.png'));
    // The save worked, so the tool closes once, with its path; the home screen stays.
    expect(labels()).toEqual(['MyHomePage']);
    await expect(result).resolves.toBe('/files/Qandiro/1.png');
  });
});
