import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactNode } from 'react';
import { S, SContext } from '../../src/generated/l10n';
import { RegistryScope, type Container } from '../../src/platform/registry';
import { SheetLayer } from '../../src/ui/elements/custom_bottom_sheet';

// Without test globals the rendered views stay in the document unless cleaned up here.
afterEach(() => cleanup());

/** The scopes the app root gives every screen: registry, texts and the sheet layer. */
export function AppScopes({
  container,
  children,
}: {
  container: Container;
  children?: ReactNode;
}): ReactNode {
  return (
    <RegistryScope container={container}>
      <SContext.Provider value={S.current}>
        <SheetLayer>{children}</SheetLayer>
      </SContext.Provider>
    </RegistryScope>
  );
}

export function renderInApp(container: Container, node: ReactNode): RenderResult {
  return render(<AppScopes container={container}>{node}</AppScopes>);
}
