import { createRoot } from 'react-dom/client';
import { FlavorConfig } from '@/bbs/app/flavor-config';
import { FlavorType } from '@/bbs/app/flavor-type';
import { BlocWrapper } from '@/bbs/ui/app/bloc-wrapper';
import { MyApp } from '@/bbs/ui/pages/my-app';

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
