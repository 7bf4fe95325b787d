/*
 * Connects a paged record list to React: a hook owns the flow for the life of the page, and a
 * generic page draws what the flow holds. The flow changes its own fields outside React and then
 * calls a rebuild function, upon which the page reads the rows again. Pulls go the other way, from
 * the refresher to the flow's handlers. The caller supplies the row view and its key, so different
 * record types can share the layout.
 */
import { Fragment, useEffect, useReducer, useState, type ReactNode } from 'react';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import { RecordListFlow, type EndRule } from '@/bbs/ui/pages/mine/record-list-flow';
import '@/bbs/ui/pages/mine/record-list-page.css';

/** The page's flow, made once, started when the page shows and stopped when it goes. */
export function useRecordList<Row>(
  tag: string | undefined,
  endRule: EndRule,
  send: (tag: string, page: number) => void,
): RecordListFlow<Row> {
  // The number itself is unused; raising it makes React render again, since changes to the flow's
  // fields go unnoticed.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // The arguments count on the first render only. A different tag, rule or sender passed later
  // does not reach the existing flow.
  const [flow] = useState(() => new RecordListFlow<Row>(tag, endRule, send, rebuild));
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  return flow;
}

export interface RecordListPageProps<Row> {
  title: string;
  flow: RecordListFlow<Row>;
  row: (row: Row, index: number) => ReactNode;
  /**
   * Becomes the React key, so it must differ between the rows of one list.
   */
  keyOf: (row: Row, index: number) => string;
  /** Whether an empty list can still be pulled to refresh. */
  emptyPullable: boolean;
  testId: string;
}

export function RecordListPage<Row>({
  title,
  flow,
  row,
  keyOf,
  emptyPullable,
  testId,
}: RecordListPageProps<Row>) {
  const rows = flow.rows;
  // Shown bare when pulling is off, so without rows neither handler can be reached from here;
  // otherwise it sits inside the refresher.
  const empty = <div className="record-list-page__empty" data-testid="record-empty" />;
  return (
    <div className="record-list-page" data-testid={testId}>
      {QBAppBar.backBar(title)}
      <div className="record-list-page__body">
        {rows.length === 0 && !emptyPullable ? (
          empty
        ) : (
          <RefreshContent
            onRefresh={flow.onRefresh}
            onLoad={flow.onLoadMore}
            controller={flow.refreshController}
            noMore={flow.noMore}
          >
            {rows.length === 0
              ? empty
              : rows.map((each, index) => (
                  <Fragment key={keyOf(each, index)}>
                    {row(each, index)}
                    {index < rows.length - 1 && (
                      <div role="separator">
                        <div className="qb-hairline" />
                      </div>
                    )}
                  </Fragment>
                ))}
          </RefreshContent>
        )}
      </div>
    </div>
  );
}
