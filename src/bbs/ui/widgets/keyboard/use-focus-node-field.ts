import { useCallback, useSyncExternalStore, type ChangeEvent } from 'react';
import type { FocusableField, QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';

/** The props that bind an input or a text area to a focus node and its text. */
export function useFocusNodeField(node: QVFocusNode) {
  const controller = node.controller;
  const value = useSyncExternalStore(
    useCallback((changed) => controller.addListener(changed), [controller]),
    () => controller.text,
  );
  const onChange = useCallback(
    (event: ChangeEvent<FocusableField>) => {
      controller.text = event.target.value;
    },
    [controller],
  );
  return { ref: node.attach, value, onChange };
}
