import { createContext, useContext, useState, type ReactNode } from 'react';
import { ProviderContainer, type Provider, type ProviderOverride } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** A provider scope: the root one when nothing is above, else nested in the one above. */
export function ProviderScope(props: { overrides?: readonly ProviderOverride<unknown>[]; children?: ReactNode }) {
  const parent = useContext(ContainerContext);
  const [container] = useState(() => new ProviderContainer(props.overrides ?? [], parent));
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

export function useProviderValue<T>(provider: Provider<T>): T {
  return useProviderContainer().read(provider);
}
