import { SpinLoading } from 'antd-mobile';

export interface QVLoadFooterProps {
  /** The list has nothing more to load. */
  noMore: boolean;
  /** A load-more is under way. */
  loading: boolean;
}

/** The load-more footer, always in place at the end of the list, 60 high. */
export function QVLoadFooter({ noMore, loading }: QVLoadFooterProps) {
  return (
    <div style={{ height: 60 }} data-testid="qv-load-footer">
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loading &&
          (noMore ? (
            <span style={{ color: 'rgba(60, 60, 67, 0.6)', fontSize: 10, fontWeight: 400 }}>
              别扯了，这是我的底线～
            </span>
          ) : (
            <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />
          ))}
      </div>
    </div>
  );
}
