/*
 * Composes the app and sets the flavour before the first render, because rendering MyApp builds
 * its navigator, which looks pages up in the registered route table.
 */
import { createRoot } from 'react-dom/client';
import { BlocWrapper } from '@/bbs/app/bloc-wrapper';
import { composeApp } from '@/bbs/app/compose-app';
import { MyApp } from '@/bbs/ui/app/my-app';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorType } from '@/bbs/config/flavor-type';

composeApp();
// The shipped build runs as the store flavour.
new FlavorConfig(FlavorType.google);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <BlocWrapper>
      <MyApp />
    </BlocWrapper>,
  );
}
