import { createRoot } from 'react-dom/client';
import { BlocWrapper } from '@/bbs/app/bloc-wrapper';
import { composeApp } from '@/bbs/app/compose-app';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorType } from '@/bbs/config/flavor-type';
import { MyApp } from '@/bbs/ui/app/my-app';

// A development build: the stored developer configuration applies, else the picker asks for a flavour.
composeApp();
new FlavorConfig(FlavorType.devFir);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <BlocWrapper>
      <MyApp />
    </BlocWrapper>,
  );
}
