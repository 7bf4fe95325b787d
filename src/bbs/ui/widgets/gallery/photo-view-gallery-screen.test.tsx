/*
 * Drives the gallery through a real NavigatorController and PageNavigator under fake timers,
 * opened by MediaManager. Each test starts with one page, 'home', so a second stack entry means
 * the gallery is open. Logs, success toasts and the saver are replaced by recorders set up anew
 * before each test, and the assertions read those, the DOM and the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaManager } from '@/bbs/manager/media-manager';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { GalleryImage } from '@/bbs/ui/widgets/gallery/photo-view-gallery-screen';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { setGallerySaver, type GallerySaver, type SaveResult } from '@/platform/gallery-saver';

// Vitest hoists this call above the imports, so the real router module is not loaded through them.
vi.mock('@/bbs/navigation/qb-router', () => ({ QBRouter: {} }));

let navigator: NavigatorController;
let home: PageContext;
let logs: string[];
let toasts: string[];
let saver: {
  download: ReturnType<typeof vi.fn<GallerySaver['download']>>;
  saveImage: ReturnType<typeof vi.fn<GallerySaver['saveImage']>>;
};

/**
 * Fake time has to pass the whole page transition before the stack and DOM are looked at.
 */
const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
const galleryOpen = () => navigator.stack.length > 1;

/** Opens the gallery and waits for its code, which loads on first use. */
async function open(
  images: GalleryImage[],
  index: number,
  options?: { showOptions?: boolean; onDelete?: (index: number) => void },
) {
  act(() => MediaManager.instance.showGallery(home, images, index, 'hero', options));
  // The import resolves through promises, which advancing fake timers does not run. Waiting for
  // the same module and then ten more microtask turns lets React draw the screen before the
  // transition is played.
  await act(async () => {
    await import('@/bbs/ui/widgets/gallery/photo-view-gallery-screen');
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
  settle();
}

/**
 * Lets the promise chain behind a confirmed download run on: the bytes, then the save, then the
 * toast.
 */
async function flush() {
  await act(async () => {
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  toasts = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  // Succeeds by default; a test that needs a failure overrides one of the two mocks after this.
  saver = {
    download: vi.fn(async () => new Uint8Array([1, 2, 3])),
    saveImage: vi.fn(async (): Promise<SaveResult> => ({ isSuccess: true })),
  };
  setGallerySaver(saver);
  navigator = new NavigatorController({
    onGenerateRoute: ({ name }) => new PageRoute({ name, builder: () => <div>{name}</div> }),
    initialRoutes: [{ name: 'home' }],
  });
  home = navigator.stack[0]!;
  render(<PageNavigator controller={navigator} />);
});

afterEach(() => {
  // Restoring the mocks does not undo this setting, so it is cleared by hand.
  setGallerySaver(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const three = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

describe('PhotoViewGalleryScreen', () => {
  it('shows its position only with two pictures or more', async () => {
    await open(three, 1);
    expect(document.querySelector('.photo-gallery__position')?.textContent).toBe('2/3');
    // The first gallery has to leave, or its position label would still be in the document for the
    // second check.
    act(() => home.navigator.pop());
    settle();
    await open(['https://img.test/1.jpg'], 0);
    expect(document.querySelector('.photo-gallery__position')).toBeNull();
  });

  it('draws pictures from memory, the network and local files', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:memory');
    await open([new Uint8Array([1]), 'https://img.test/2.jpg', 'blob:picked'], 0);
    const sources = Array.from(document.querySelectorAll('.photo-gallery__picture')).map((image) =>
      image.getAttribute('src'),
    );
    // The order is that of the list, and the picked blob address comes through unchanged.
    expect(sources).toEqual(['blob:memory', 'https://img.test/2.jpg', 'blob:picked']);
    created.mockRestore();
  });

  it('closes at once with no pictures', async () => {
    await open([], 0);
    expect(galleryOpen()).toBe(false);
  });

  it('a tap on the pictures notes it and closes the screen', async () => {
    await open(three, 0);
    // No pointer-down came before this click, so there is no press to measure from and it counts
    // as a tap.
    fireEvent.click(screen.getByTestId('photo-gallery-pages'));
    expect(logs).toContain('点击关闭图片');
    expect(galleryOpen()).toBe(false);
  });

  it('a press that moved on before it let go is no tap', async () => {
    await open(three, 0);
    const pictures = document.querySelector('.photo-gallery__gestures')!;
    fireEvent.pointerDown(pictures, { clientX: 300, clientY: 400 });
    // The click lands 240 px from the press, past the slop of 10, so it is stopped in the capture
    // phase and never reaches the frame's tap action.
    fireEvent.click(pictures, { clientX: 60, clientY: 400 });
    expect(galleryOpen()).toBe(true);
    expect(logs).not.toContain('点击关闭图片');
  });

  it('has the delete bar only in a form, which removes the picture by its index and closes', async () => {
    await open(three, 2);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    act(() => home.navigator.pop());
    settle();

    const onDelete = vi.fn();
    await open(three, 2, { showOptions: true, onDelete });
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    // The callback gets the index from before the removal, 2, not the 1 the screen moves to
    // afterwards.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(2);
    expect(galleryOpen()).toBe(false);
  });

  // Taps the download button, answers the dialog and waits for what follows. The dialog needs a
  // transition to appear and another to leave, and the saving runs on promises after that.
  async function download(answer: string) {
    fireEvent.click(screen.getByRole('button', { name: '下载图片' }));
    settle();
    expect(screen.getByText('确定下载该图片')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(answer)));
    settle();
    await flush();
  }

  // The first two rows are confirmed and still save nothing, because only an address starting with
  // "http" is downloaded; the third stops at the answer.
  it.each([
    { name: 'a local picture', images: ['blob:picked'], answer: '确定', saved: false },
    { name: 'a picture in memory', images: [new Uint8Array([9])], answer: '确定', saved: false },
    { name: 'a network picture, not confirmed', images: three, answer: '取消', saved: false },
    { name: 'a network picture', images: three, answer: '确定', saved: true },
  ])('saving $name', async ({ images, answer, saved }) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:memory');
    await open(images, 0);
    await download(answer);
    if (saved) {
      expect(saver.download).toHaveBeenCalledWith('https://img.test/1.jpg');
      expect(saver.saveImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), {
        name: '1.jpg',
        quality: 100,
      });
      expect(toasts).toEqual(['图片保存成功']);
    } else {
      expect(saver.download).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    }
    expect(galleryOpen()).toBe(true);
  });

  it.each([
    {
      name: 'the saver reports failure',
      // Wrapped in a function because the table is built before beforeEach has assigned the saver.
      setUp: () => saver.saveImage.mockResolvedValue({ isSuccess: false, errorMessage: 'full' }),
    },
    { name: 'the download fails', setUp: () => saver.download.mockResolvedValue(undefined) },
  ])('shows no toast when $name', async ({ setUp }) => {
    // The failure must be in place before the download is confirmed.
    setUp();
    await open(three, 0);
    await download('确定');
    expect(toasts).toEqual([]);
  });
});
