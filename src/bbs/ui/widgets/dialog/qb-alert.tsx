import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { Alignment } from '@/bbs/ui/widgets/alignment';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/widgets/dialog/qb-alert.css';

/** The five runs of the consent text, in order; the second and fourth are links. */
export const privacyRuns = [
  '请您务必审慎阅读、充分理解“服务协议"和“隐私政策”各条款，包括但不限于：为了给您提供消息推送、内容分享等服务，我们需要收集您的设备信息、操作日志等个人信息。您可以在“设置”中查看、变更、删除个人信息并管理您的授权。您可以阅读',
  '《服务协议》',
  '和',
  '《隐私政策》',
  '了解详细信息。如您同意，请点击“同意“开始接受我们的服务。',
] as const;

/** A page of the web host, which serves the app and the pages it opens. */
export function webPageUrl(path: string): string {
  return `${import.meta.env.VITE_WEB_HOST.replace(/\/+$/, '')}${path}`;
}

export const serviceAgreementPath = '/bbspolicy.html';
export const privacyPolicyPath = '/privacy.html';

interface AlertButton {
  label: string;
  answer: boolean;
}

export interface ConfirmDialogOptions {
  title: string;
  confirmStr: string;
  /** Nothing for the tip, whose one button fills the row. */
  cancelStr?: string;
}

/** The bodies of the app's dialogs, built for one dialog entry and closing that entry. */
export class QBAlert {
  readonly context: PageContext;

  constructor(context: PageContext) {
    this.context = context;
  }

  /** Closes the dialog with the button's answer, unless something else is on top of it by now. */
  popWithResult(result: boolean): void {
    const { navigator } = this.context;
    if (navigator.top === this.context) navigator.pop(result);
  }

  privacyDialog(): ReactElement {
    const openPage = (path: string) =>
      void QBRouter.pushNamed('qbWeb', this.context, { arguments: webPageUrl(path) });
    const [lead, agreement, and, policy, tail] = privacyRuns;
    return (
      // The consent must be answered: taps around the card stop here instead of closing it.
      <div className="qb-alert-barrier" data-testid="qb-alert-barrier">
        <AlertCard>
          <div className="qb-alert-gap" style={{ height: 11 }} />
          <div className="qb-alert-title">服务协议和隐私策略</div>
          <div className="qb-alert-gap" style={{ height: 10 }} />
          <p className="qb-alert-privacy">
            {lead}
            <TextLink onTap={() => openPage(serviceAgreementPath)}>{agreement}</TextLink>
            {and}
            <TextLink onTap={() => openPage(privacyPolicyPath)}>{policy}</TextLink>
            {tail}
          </p>
          <div className="qb-alert-gap" style={{ height: 15 }} />
          {this.buttonRow([
            { label: '暂不使用', answer: false },
            { label: '同意', answer: true },
          ])}
        </AlertCard>
      </div>
    );
  }

  confirmDialog(content: string, { title, confirmStr, cancelStr }: ConfirmDialogOptions): ReactElement {
    const buttons: AlertButton[] = [];
    if (cancelStr !== undefined) buttons.push({ label: cancelStr, answer: false });
    buttons.push({ label: confirmStr, answer: true });
    return (
      <AlertCard>
        <div className="qb-alert-gap" style={{ height: 11 }} />
        <div className="qb-alert-title">{title}</div>
        <div className="qb-alert-gap" style={{ height: 10 }} />
        <div className="qb-alert-content">{content}</div>
        <div className="qb-alert-gap" style={{ height: 15 }} />
        {this.buttonRow(buttons)}
      </AlertCard>
    );
  }

  /** The plain text box, without buttons. */
  tipDialog(text: string): ReactElement {
    return (
      <AlertCard>
        <div className="qb-alert-gap" style={{ height: 15 }} />
        <div className="qb-alert-text">{text}</div>
        <div className="qb-alert-gap" style={{ height: 15 }} />
      </AlertCard>
    );
  }

  optionsDialog(
    onSelect: (index: number) => void,
    options: readonly string[],
    icons: readonly LocalImageName[] | undefined,
    tips: string | undefined,
  ): ReactElement {
    return (
      <div className="qb-alert-options" role="dialog" aria-modal="true">
        {tips ? <div className="qb-alert-options-tips">{tips}</div> : null}
        {options.map((label, index) => (
          <div key={index}>
            {this.optionRow(label, icons && icons.length > 0 ? icons[index] : undefined, () =>
              onSelect(index),
            )}
            {index < options.length - 1 ? <QBDivider /> : null}
          </div>
        ))}
      </div>
    );
  }

  /** One option: its picture when there is one, then the label, centred; the dialog stays open. */
  optionRow(label: string, icon: LocalImageName | undefined, onTap: () => void): ReactElement {
    return (
      <GestureFrame className="qb-alert-option" role="button" alignment={Alignment.center} onTap={onTap}>
        {icon ? <LocalImage name={icon} width={20} height={20} /> : null}
        <div style={{ width: 15, flex: 'none' }} />
        <span className="qb-alert-option-label">{label}</span>
      </GestureFrame>
    );
  }

  private buttonRow(buttons: readonly AlertButton[]): ReactNode {
    return (
      <>
        <div className="qb-alert-divider" />
        <div className="qb-alert-buttons">
          {buttons.map((button, index) => (
            <ButtonSlot key={button.label + String(index)} first={index === 0}>
              <GestureFrame
                className="qb-alert-button"
                role="button"
                alignment={Alignment.center}
                margin="0 6px"
                decoration={{ background: '#F2F2F2' }}
                onTap={() => this.popWithResult(button.answer)}
              >
                {button.label}
              </GestureFrame>
            </ButtonSlot>
          ))}
        </div>
      </>
    );
  }
}

/** Two buttons are parted by a vertical line. */
function ButtonSlot({ first, children }: { first: boolean; children: ReactNode }) {
  return (
    <>
      {first ? null : <div className="qb-alert-vdivider" />}
      {children}
    </>
  );
}

/** The common card: centred, 70 % of the screen width, only as tall as its content. */
function AlertCard({ children }: { children: ReactNode }) {
  return (
    <div className="qb-alert-card" role="dialog" aria-modal="true" style={{ width: QCU.screenWidth * 0.7 }}>
      {children}
    </div>
  );
}

/** A link inside running text; like every tap area it ignores taps for 500 ms after one has run. */
function TextLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  function tap(): void {
    if (locked.current) return;
    onTap();
    locked.current = true;
    timer.current = setTimeout(() => {
      locked.current = false;
    }, 500);
  }
  return (
    <span
      className="qb-alert-link"
      role="link"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') tap();
      }}
    >
      {children}
    </span>
  );
}
