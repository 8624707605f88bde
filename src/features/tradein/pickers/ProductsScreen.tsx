/*
 * Draws the products as picker rows labelled by ProductName. The loading flag, search result and
 * the back and search handlers pass through `rest` to PickerScreen unchanged.
 */
import type { ProductRecord } from '@/features/tradein/types';
import { PickerScreen } from './PickerScreen';

export type ProductsScreenProps = {
  isLoading: boolean;
  products: ProductRecord[];
  searchResult?: ProductRecord[];
  onBack: () => void;
  onSearch: (text: string) => void;
  onProduct: (product: ProductRecord) => void;
};

export function ProductsScreen({ products, onProduct, ...rest }: ProductsScreenProps) {
  return (
    <PickerScreen<ProductRecord>
      {...rest}
      title="Select Product"
      items={products}
      nameOf={product => product.ProductName}
      onChoose={onProduct}
    />
  );
}
