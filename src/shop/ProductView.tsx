/*
 * Shows one product, moving between a loading ring, an error with a retry button and the product's
 * details. The outer component opens a provider scope for the product id, and the body inside it
 * watches the product's load and picks the view for its current state. A retry refreshes the same
 * provider the body watches, so its outcome arrives through that watch.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ShopProductSettings } from '../config/settings';
import { ProviderScope, useProviderContainer, useWatch } from '../core/providers';
import { ErrorRetryView } from '../navigation/shared/ErrorRetryView';
import type { Product } from './models';
import { LoadingIndicator } from './ProgressRing';
import { productProvider, productScopeOverrides } from './providers';

export interface ProductViewProps {
  /** The product id carried by the page's settings. */
  readonly productId: string;
  readonly settings: ShopProductSettings;
}

/** The product page's content: its own product scope around the product's load. */
export function ProductView({ productId, settings }: ProductViewProps) {
  // Memoized so that a re-render with the same id hands the scope the same overrides; they are
  // rebuilt when the id changes.
  const overrides = useMemo(() => productScopeOverrides(productId), [productId]);
  return (
    <ProviderScope overrides={overrides}>
      <ProductViewBody productId={productId} settings={settings} />
    </ProviderScope>
  );
}

export function ProductViewBody({ productId }: ProductViewProps) {
  const container = useProviderContainer();
  const product = productProvider(productId);
  return useWatch(product).when({
    loading: () => <LoadingIndicator />,
    error: (error) => <ErrorRetryView message={String(error)} onRetry={() => container.refresh(product)} />,
    data: (loaded) => <ProductContent product={loaded} />,
  });
}

/**
 * The price is fixed to two decimals, so 12 reads 12.00, and no currency is shown.
 */
function ProductContent({ product }: { readonly product: Product }) {
  return (
    <Box data-testid="product-content" sx={{ p: '16px' }}>
      <Typography variant="h6" component="h2">
        {product.title}
      </Typography>
      <Typography variant="body1">{product.price.toFixed(2)}</Typography>
    </Box>
  );
}
