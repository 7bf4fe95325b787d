import { useSyncExternalStore } from 'react';
import { EasyLoading } from '@/passport-sdk/ui/widget/easy-loading';
import { LoadingContainer } from '@/passport-sdk/ui/widget/loading-container';
import '@/passport-sdk/ui/widget/qp-overlay.css';

/**
 * Where the component's loading overlay and toasts are drawn. The host mounts it once, above its
 * navigator, so the layer covers every page and dialog.
 */
export function QPOverlayHost() {
  const easy = EasyLoading.instance;
  const layer = useSyncExternalStore(easy.subscribe, easy.getLayer, easy.getLayer);
  return layer && <LoadingContainer key={layer.key} layer={layer} />;
}
