import { describe, expect, it, vi } from 'vitest';
import { browserImagePicker, chooseFiles } from '@/platform/image-picker';

const files = ['a', 'b', 'c'].map((name) => new File([name], `${name}.jpg`, { type: 'image/jpeg' }));

describe('browserImagePicker', () => {
  it.each([
    { max: 2, count: 2 },
    { max: 3, count: 3 },
    { max: 9, count: 3 },
    { max: 0, count: 3 },
    { max: -1, count: 3 },
  ])('cuts three chosen files to the maximum $max', async ({ max, count }) => {
    const created = vi
      .spyOn(URL, 'createObjectURL')
      .mockImplementation((file) => `blob:${(file as File).name}`);
    // The text file comes last, so with a maximum of 9, 0 or -1 a missing type filter would give
    // four addresses instead of three.
    const picker = browserImagePicker(async () => [
      ...files,
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
    ]);
    expect(await picker.pickImages(max)).toEqual(['blob:a.jpg', 'blob:b.jpg', 'blob:c.jpg'].slice(0, count));
    created.mockRestore();
  });
});

describe('chooseFiles', () => {
  it('answers with nothing when the chooser is given up, and leaves no input behind', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.accept).toBe('image/*');
      expect(this.multiple).toBe(true);
      // Fires while the click is still running, so it is heard only because the listeners are
      // attached before the click.
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await chooseFiles(document)).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
