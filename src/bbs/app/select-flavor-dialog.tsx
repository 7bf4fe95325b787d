/*
 * Lets the user pick a flavour on a wheel and hands the pick to a callback. showSelectFlavorDialog
 * opens the dialog around SelectFlavorDialog, which keeps the wheel's position in its own state.
 * Turning the wheel changes only that state and the title; the callback runs on the confirm button
 * alone.
 */
import { Button, Dialog, PickerView } from 'antd-mobile';
import { useState } from 'react';
import { FlavorType, capitalisedFlavorName, flavorTypes } from '@/bbs/app/flavor-type';

/** Member 0 is the loose developer entry; the rest show their capitalised names. */
export function flavorLabel(type: FlavorType): string {
  return type === flavorTypes[0] ? '非严格开发人员' : capitalisedFlavorName(type);
}

/**
 * PickerView takes a list of columns, so the single wheel is wrapped in an outer array.
 */
const columns = [flavorTypes.map((type) => ({ label: flavorLabel(type), value: type }))];

interface SelectFlavorDialogProps {
  onPress: (type: FlavorType) => void;
  onClose: () => void;
}

/** The flavour picker: a wheel of every flavour, the current one named in the title. */
export function SelectFlavorDialog({ onPress, onClose }: SelectFlavorDialogProps) {
  // Each opening starts the wheel here, whatever was picked the last time.
  const [selected, setSelected] = useState<FlavorType>(FlavorType.devFir);
  return (
    <div style={{ borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 16, marginBottom: 8 }}>
        <span>选择渠道</span>
        <span style={{ flex: 1, textAlign: 'right', color: '#F17F14', fontSize: 16 }}>
          {flavorLabel(selected)}
        </span>
      </div>
      <PickerView
        columns={columns}
        value={[selected]}
        style={{ '--height': '200px', '--item-height': '80px' } as React.CSSProperties}
        renderLabel={(item) => (
          <div
            style={{
              width: 200,
              margin: '5px auto',
              background: '#F2F2F2',
              borderRadius: 8,
              lineHeight: '70px',
              textAlign: 'center',
              textShadow: '0 1px 3px rgba(0,0,0,0.25)',
            }}
          >
            {item.label}
          </div>
        )}
        onChange={(value) => {
          const next = value[0];
          // A column's value can be null, which must not replace the last real pick.
          if (typeof next === 'string') setSelected(next as FlavorType);
        }}
      />
      <Button
        block
        color="primary"
        style={{ marginTop: 12 }}
        onClick={() => {
          // Closing comes first, so the dialog is already going away when the callback opens
          // something else or throws.
          onClose();
          onPress(selected);
        }}
      >
        确定
      </Button>
    </div>
  );
}

/** Shows the picker; a tap outside closes it without a choice. */
export function showSelectFlavorDialog(onPress: (type: FlavorType) => void): Promise<void> {
  return new Promise((resolve) => {
    const handler = Dialog.show({
      closeOnMaskClick: true,
      // The promise settles on closing and carries no choice; the pick travels only through
      // onPress.
      onClose: () => resolve(),
      content: <SelectFlavorDialog onPress={onPress} onClose={() => handler.close()} />,
    });
  });
}
