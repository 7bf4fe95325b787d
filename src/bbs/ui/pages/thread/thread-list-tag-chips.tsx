import '@/bbs/ui/pages/thread/thread-list-item.css';

/** One chip per tag, in order, wrapped over as many lines as needed. */
export function ThreadListTagChips({ tags }: { tags: readonly string[] }) {
  return (
    <div className="thread-list-tag-chips">
      {tags.map((tag, index) => (
        <span key={index} className="thread-list-tag-chips__chip">
          {tag}
        </span>
      ))}
    </div>
  );
}
