/*
 * Fits brand records to the generic picker by supplying the title, the rows, the name and icon
 * lookups and the choice callback, while the loading flag, search result and remaining callbacks
 * pass through unchanged.
 */
import type { BrandRecord } from '@/features/tradein/types';
import { brandIconUrl } from '@/features/tradein/intake';
import { PickerScreen } from './PickerScreen';

export type BrandsScreenProps = {
  isLoading: boolean;
  brands: BrandRecord[];
  searchResult?: BrandRecord[];
  onBack: () => void;
  onSearch: (text: string) => void;
  onBrand: (brand: BrandRecord) => void;
};

export function BrandsScreen({ brands, onBrand, ...rest }: BrandsScreenProps) {
  return (
    <PickerScreen<BrandRecord>
      {...rest}
      title="Select Brand"
      items={brands}
      nameOf={brand => brand.BrandName}
      iconOf={brandIconUrl}
      onChoose={onBrand}
    />
  );
}
