/*
 * Checks that PublishImageGrid ties both the picture and the tap of a tile to its current place.
 * One grid is rendered and then rendered again with two pictures swapped and a third added.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MediaModel } from '@/bbs/model/media-model';
import { PublishImageGrid } from '@/bbs/ui/pages/thread/publish/publish-image-grid';

const picture = (name: string) => new MediaModel({ url: `https://bbs.test/attachments/${name}.jpg` });
const addTile = new MediaModel({ isAdd: true });

/**
 * Reads the address from the tile and from the img inside it, so a memoized face that lagged
 * behind its tile would be noticed.
 */
function shown(): { url: string | null; src: string | undefined }[] {
  return screen.getAllByTestId('publish-image').map((tile) => ({
    url: tile.getAttribute('data-url'),
    src: tile.querySelector('img')?.getAttribute('src') ?? undefined,
  }));
}

describe('PublishImageGrid', () => {
  it('after the pictures change places, each tile shows and opens the picture of its new place', () => {
    const [first, second, third] = [picture('1'), picture('2'), picture('3')];
    const onTapImage = vi.fn();
    const props = { onTapAdd: () => {}, onTapImage, onReorder: () => {} };
    const { rerender } = render(<PublishImageGrid images={[first!, second!, addTile]} {...props} />);

    // The first picture dragged behind the second, and a third one uploaded.
    rerender(<PublishImageGrid images={[second!, first!, third!, addTile]} {...props} />);
    expect(shown()).toEqual(
      [second, first, third].map((tile) => ({ url: tile!.url ?? null, src: tile!.url })),
    );
    const tiles = screen.getAllByRole('img', { name: '图片' });
    fireEvent.click(tiles[1]!);
    fireEvent.click(tiles[2]!);
    // The first picture now sits at place 1 and must report 1, although its address, and so its
    // key, did not change.
    expect(onTapImage.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });
});
