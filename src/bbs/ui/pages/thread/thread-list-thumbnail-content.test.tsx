/*
 * Renders the content from thread JSON and checks the thumbnail and the text beside it, then the
 * image values that must leave the thumbnail out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListThumbnailContent } from '@/bbs/ui/pages/thread/thread-list-thumbnail-content';

/**
 * The images are typed unknown so that a malformed value can go through the JSON parsing too.
 */
function renderContent(images: unknown) {
  const thread = ThreadBrief.fromJson({ subject: '招聘', shortMessage: '经验优先', images });
  return render(<ThreadListThumbnailContent thread={thread} />).container;
}

describe('ThreadListThumbnailContent', () => {
  it('shows the first picture 105 x 80 with corners of 8 beside the strong subject and the summary', () => {
    const container = renderContent(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
    const pictures = container.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.getAttribute('src')).toBe('https://img.example/1.jpg');
    // Size and corners are inline styles of the element directly around the picture; another
    // wrapper in between would break this check.
    const box = pictures[0]!.parentElement!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['105px', '80px', '8px']);
    expect(container.querySelector('.thread-list-subject--strong')?.textContent).toBe('招聘');
    expect(container.querySelector('.thread-list-summary--recruit')?.textContent).toBe('经验优先');
  });

  // Each value has its own inner array because it.each spreads a row into arguments.
  it.each([[[]], [undefined], ['not a list']])('shows no thumbnail for images %j', (images) => {
    expect(renderContent(images).querySelector('img')).toBeNull();
  });
});
