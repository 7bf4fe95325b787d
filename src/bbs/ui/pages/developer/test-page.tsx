import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

const items = Array.from({ length: 100 }, (_, index) => `Item ${index}`);

/** The developer's test page: exercises the navigator (push, results, dialogs, kept state). */
export function TestPage() {
  const context = usePageContext();
  const [text, setText] = useState('');
  const [result, setResult] = useState<string>();

  const show = (value: unknown) => setResult(value === undefined ? '-' : String(value));
  const onTapPush = () => void QBRouter.pushNamed('test', context)?.then(show);
  const onTapDialog = () =>
    void context.navigator
      .push(
        new DialogRoute({
          builder: (dialogContext) => (
            <TestDialog onPush={() => void QBRouter.pushNamed('test', dialogContext)} />
          ),
        }),
      )
      .then(show);

  return (
    <PagePlaceholder title="Test">
      <div style={{ background: '#ffffff', padding: '8px 12px', borderRadius: 8 }}>
        <Input placeholder="text" value={text} onChange={setText} clearable />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button size="small" onClick={onTapPush}>
          push
        </Button>
        <Button size="small" onClick={() => QBRouter.pop(context, text)}>
          pop with result
        </Button>
        <Button size="small" onClick={onTapDialog}>
          dialog
        </Button>
      </div>
      <div data-testid="test-result">result: {result ?? ''}</div>
      <div
        data-testid="test-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}
      >
        {items.map((item) => (
          <div
            key={item}
            style={{ padding: '12px 16px', borderBottom: '0.5px solid var(--qb-color-divider)' }}
          >
            {item}
          </div>
        ))}
      </div>
    </PagePlaceholder>
  );
}

function TestDialog({ onPush }: { onPush: () => void }) {
  const context = usePageContext();
  return (
    <div
      role="dialog"
      style={{ width: 280, padding: 20, borderRadius: 12, background: '#ffffff', textAlign: 'center' }}
    >
      <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 16 }}>dialog</div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
        <Button size="small" onClick={onPush}>
          push
        </Button>
        <Button size="small" color="primary" onClick={() => QBRouter.pop(context, 'dialog')}>
          close
        </Button>
      </div>
    </div>
  );
}
