import { useEffect, useRef } from 'react';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import '@/bbs/ui/pages/home/channel-strip.css';

export interface ChannelStripProps {
  channels: readonly Forum[];
  chosen: number;
  onChoose: (index: number) => void;
}

/** The scrollable strip of the home channels; the chosen one is bold and underlined. */
export function ChannelStrip({ channels, chosen, onChoose }: ChannelStripProps) {
  // Buttons rather than tabs: the bottom bar is the page's one tab list.
  const stripRef = useRef<HTMLElement>(null);

  // The chosen channel is scrolled into the middle of the strip where it can be.
  useEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.children[chosen] as HTMLElement | undefined;
    if (!strip || !tab) return;
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [chosen, channels]);

  if (channels.length === 0) return <div className="channel-strip" />;
  return (
    <nav ref={stripRef} className="channel-strip" aria-label="频道" data-testid="channel-strip">
      {channels.map((channel, index) => (
        <button
          key={`${index}:${channel.fid ?? ''}`}
          type="button"
          aria-current={index === chosen ? 'true' : undefined}
          className={
            index === chosen ? 'channel-strip__tab channel-strip__tab--chosen' : 'channel-strip__tab'
          }
          onClick={() => onChoose(index)}
        >
          {channel.shortName}
        </button>
      ))}
    </nav>
  );
}
