/*
 * Edits a copy of the app configuration: flavour, four service addresses and a proxy. The preset
 * lists are built once, and the selected entries point into them, which is how an address typed in
 * the host dialog reaches this page. Edits gather in the page state, apart from the proxy switch,
 * which also writes straight into the copied configuration. Confirming merges everything into one
 * configuration, stores it, logs the user out and ends the process once the tip has been dealt
 * with. The URL field near the end is a separate shortcut and is not saved.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import type { HostModel } from '@/bbs/config/host-model';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import {
  hostPresets,
  initialDeveloperState,
  savedConfig,
  type DeveloperState,
  type HostField,
} from '@/bbs/ui/pages/developer/developer-settings';
import { showSelectHostDialog } from '@/bbs/ui/pages/developer/select-host-dialog';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { showSelectFlavorDialog } from '@/bbs/ui/widgets/dialog/select-flavor-dialog';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { useFocusNodeField } from '@/bbs/ui/widgets/keyboard/use-focus-node-field';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { QCU } from '@/bbs/utils/qcu';
import { WidgetUtil } from '@/bbs/utils/widget-util';
import { processControl } from '@/platform/process';

const brand = '#F17F14';
const text = 'rgba(0,0,0,0.8)';
const proxyFocusDelayMs = 1000;

const titleStyle = { fontSize: 18, fontWeight: 500, color: text, flex: 1 } as const;
const valueStyle = { fontSize: 17, color: text, marginTop: 10, wordBreak: 'break-all' } as const;

/**
 * The order here is the order on screen. The field name picks both the preset list and the
 * selected entry, and the title is reused for the label of the edit button.
 */
const hostSections: { field: HostField; title: string }[] = [
  { field: 'bbsHost', title: '当前论坛API域名' },
  { field: 'passportHost', title: '当前通行证API域名' },
  { field: 'adHost', title: '当前广告API域名' },
  { field: 'notifyHost', title: '当前消息API域名' },
];

/** Points a development build at other servers; what is saved applies from the next start. */
export function DeveloperPage() {
  const context = usePageContext();
  // Kept for the life of the page, because the selected entries are the very objects in these
  // lists. Rebuilding them on a render would part the page from the custom preset that the dialog
  // writes to.
  const [presets] = useState(() => hostPresets());
  const [state, setState] = useState<DeveloperState>(() =>
    initialDeveloperState(StorageManager.instance.getDevConfig(), FlavorConfig.configModel, presets),
  );
  const [proxyNode] = useState(() => new QVFocusNode());
  const [urlNode] = useState(() => new QVFocusNode());
  // Mirrors the flag in the copied configuration. That copy is changed in place, which React does
  // not notice, so this state is what redraws the switch and the input.
  const [enableProxy, setEnableProxy] = useState(state.config.enableProxy === true);
  const proxyField = useFocusNodeField(proxyNode);
  const urlField = useFocusNodeField(urlNode);

  useEffect(() => {
    // The text is set before the listener is added, so filling the field does not pass through the
    // listener. The returned function removes the listener on unmount.
    proxyNode.controller.text = state.proxyText ?? '';
    return proxyNode.controller.addListener(() =>
      setState((now) => ({ ...now, proxyText: proxyNode.controller.text })),
    );
    // The field starts from the stored proxy once; afterwards it is the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [proxyNode]);

  // The dialog changes the custom preset's address in place, and React sees no change in that. A
  // new wrapper object forces a redraw, so the page shows the typed address.
  const rebuild = () => setState((now) => ({ ...now, selected: { ...now.selected } }));

  const onTapEditFlavor = () =>
    void showSelectFlavorDialog((type) => setState((now) => ({ ...now, flavorName: type })));

  // The callback records a confirmed choice; the redraw follows once the dialog's promise settles,
  // whether or not a choice was made. If the custom entry is already selected and the dialog is
  // dismissed after typing, the redraw alone brings the new address on screen.
  const onTapEditHost = (field: HostField) =>
    void showSelectHostDialog(presets[field], (preset: HostModel) =>
      setState((now) => ({ ...now, selected: { ...now.selected, [field]: preset } })),
    ).then(rebuild);

  // Writes the flag twice: into the configuration, from which saving copies it, and into the state
  // that enables the input.
  const onProxyEnableChanged = (value: boolean) => {
    state.config.enableProxy = value;
    setEnableProxy(value);
    // The input is still disabled when the switch flips, and a disabled input cannot take focus.
    // The delay leaves time for the render that enables it.
    if (value) setTimeout(() => proxyNode.requestFocus(), proxyFocusDelayMs);
  };

  const onTapConfirm = async () => {
    // The configuration is put together here from the current state, before the logout starts.
    void StorageManager.instance.saveDevConfig(savedConfig(state));
    UserManager.instance.logout(context);
    // Awaited so that the process does not exit while the tip is still up.
    await AlertUtil.showTip(context, '配置修改成功, 请重启应用');
    await processControl().exit(0);
  };

  // Lays out one block: title and action on a line, the value below. Each block ends with a
  // divider unless it is marked as the last.
  const section = (title: ReactNode, action: ReactNode, below: ReactNode, last = false) => (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={titleStyle}>{title}</div>
        {action}
      </div>
      <div style={valueStyle}>{below}</div>
      {last ? null : (
        <div style={{ padding: '20px 0' }}>
          <QBDivider indent={0} color="#D8D8D8" thickness={0.5} />
        </div>
      )}
    </>
  );
  const edit = (onTap: () => void, label: string) => (
    <GestureFrame padding={10} onTap={onTap} role="button" aria-label={label}>
      <span style={{ color: '#1677FF', fontSize: 18, fontWeight: 600 }}>修改</span>
    </GestureFrame>
  );
  // The input's style depends on whether it is disabled: grey at size 16, otherwise the normal
  // text colour at size 17.
  const field = (disabled = false) =>
    ({
      width: '100%',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontSize: disabled ? 16 : 17,
      color: disabled ? '#999999' : text,
      padding: 0,
    }) as const;

  // The URL input is uncontrolled by the page state: its text is read from its node's controller
  // at the moment of the tap. The proxy text, by contrast, is copied into the state on each
  // change, since saving reads it from there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {QBAppBar.backBar('开发者设置(伪)')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {WidgetUtil.unfocusOnTapOutside(
          <KeyboardEnhance nodes={[proxyNode, urlNode]}>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 30 }}>
                {section('当前渠道', edit(onTapEditFlavor, '修改渠道'), state.flavorName || '未设置')}
                {hostSections.map(({ field: key, title }) => (
                  <div key={key} data-testid={`host-${key}`}>
                    {section(
                      `[${state.selected[key].label}]${title}`,
                      edit(() => onTapEditHost(key), `修改${title}`),
                      state.selected[key].host,
                    )}
                  </div>
                ))}
                {section(
                  '代理配置',
                  <Switch
                    checked={enableProxy}
                    onChange={onProxyEnableChanged}
                    aria-label="代理配置"
                    style={{ '--checked-color': brand }}
                  />,
                  <input
                    {...proxyField}
                    disabled={!enableProxy}
                    placeholder="输入代理地址, 如: 192.168.1.1:8888"
                    style={field(!enableProxy)}
                  />,
                )}
                {section(
                  'Hybrid临时入口',
                  <button
                    type="button"
                    onClick={() =>
                      void QBRouter.pushNamed('qbWeb', context, { arguments: urlNode.controller.text })
                    }
                    style={{
                      border: 'none',
                      borderRadius: 4,
                      background: brand,
                      color: '#FFFFFF',
                      padding: '6px 14px',
                      fontSize: 14,
                      boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
                    }}
                  >
                    点击跳转
                  </button>,
                  <input {...urlField} placeholder="输入url地址" style={field()} />,
                  true,
                )}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: QCU.bottomInset + 20 }}>
                <button
                  type="button"
                  onClick={() => void onTapConfirm()}
                  style={{
                    width: 281,
                    height: 49,
                    border: 'none',
                    borderRadius: 25,
                    background: brand,
                    color: '#FFFFFF',
                    fontSize: 17,
                  }}
                >
                  保存
                </button>
              </div>
            </div>
          </KeyboardEnhance>,
        )}
      </div>
    </div>
  );
}
