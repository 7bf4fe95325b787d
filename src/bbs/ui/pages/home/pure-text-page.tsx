import { useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryAnnouncementClear, EventQueryAnnouncementDetail } from '@/bbs/bloc/home/home-event';
import { HomeInitial, StateAnnouncementDetailLoaded, type HomeState } from '@/bbs/bloc/home/home-state';
import type { PureTextModel } from '@/bbs/model/pure-text-model';
import { publishedText } from '@/bbs/ui/pages/home/published-text';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/home/pure-text-page.css';

/** One plain-text document: for the type "announcement", the announcement of the model's id. */
export function PureTextPage({ model }: { model: PureTextModel }) {
  const bloc = useBloc(HomeBloc);
  const [isAnnouncement] = useState(() => model.type === 'announcement');
  // Only the announcement page has a title of its own; any other shows what the model carries.
  const titleName = isAnnouncement ? '公告详情' : (model.title ?? '');
  const [, rebuild] = useReducer((version: number) => version + 1, 0);

  useEffect(() => {
    if (isAnnouncement) bloc.add(new EventQueryAnnouncementDetail(model.id ?? ''));
    // The next page must not start from this page's announcement.
    return () => bloc.add(new EventQueryAnnouncementClear());
  }, [bloc, isAnnouncement, model]);

  useBlocListener(bloc, (state: HomeState) => {
    if (state instanceof StateAnnouncementDetailLoaded) {
      // Two pages may be open at once: each takes only the announcement it asked for.
      if (!isAnnouncement || state.id !== (model.id ?? '')) return;
      model.title = state.detail.subject;
      model.text = state.detail.message;
      model.createTime = state.detail.starttime;
      rebuild();
    } else if (state instanceof HomeInitial) {
      rebuild();
    }
  });

  const present = (value: string | undefined): value is string => value !== undefined && value !== '';
  return (
    <div className="pure-text-page" data-testid="pure-text-page">
      {QBAppBar.backBar(titleName)}
      <div className="pure-text-page__body">
        {present(model.title) && <div className="pure-text-page__title">{model.title}</div>}
        {model.createTime !== undefined && (
          <div className="pure-text-page__time">{publishedText(model.createTime)}</div>
        )}
        {present(model.text) && <div className="pure-text-page__text">{model.text}</div>}
      </div>
    </div>
  );
}
