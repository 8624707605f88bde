/*
 * Gives the app's bundled pictures typed names, so that a screen picks one by key and a misspelt
 * key fails type checking. The checkbox pair has its own small table.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Left without a type annotation so that `keyof` sees the literal keys; a `Record<string, …>` here
 * would widen `ImageKey` to any string. Paths stay literals because the bundler resolves `require`
 * at build time.
 */
const catalogue = {
  dashboardNav: require('../../assets/images/dashboard-nav/dashboard-nav.png'),
  profileNav: require('../../assets/images/profile-nav/profile-nav.png'),
  logoHome: require('../../assets/images/logo-home/logo-home.png'),
  brivo: require('../../assets/images/brivo/brivo.png'),
  poweredByZelvo: require('../../assets/images/powered-by-zelvo/powered-by-zelvo.png'),
  searchWhite: require('../../assets/images/search-white/search-white.png'),
  quickSearch: require('../../assets/images/quick-search/quick-search.png'),
  icSearchGray: require('../../assets/images/search-gray/search-gray.png'),
  icBack: require('../../assets/images/ic-back/ic_back.png'),
  icCross: require('../../assets/images/ic-cross/ic_close.png'),
  icChevronNext: require('../../assets/images/chevron-next/chevron-next.png'),
  icAdd: require('../../assets/images/ic-add/ic_add.png'),
  diagnosisInProgress: require('../../assets/images/diagnosis-in-progress/diagnosis-in-progress.png'),
  thumbsUp: require('../../assets/images/thumbs-up/thumbs-up.png'),
};

export type ImageKey = keyof typeof catalogue;

/** The pictures shipped with the app. */
export const Images: Record<ImageKey, ImageSourcePropType> = catalogue;

/**
 * Both states are required by the type, and neither name becomes an `ImageKey`.
 */
export const CheckBoxImages: Record<'checked' | 'unchecked', ImageSourcePropType> = {
  checked: require('../../assets/images/check-box/ic_check_box.png'),
  unchecked: require('../../assets/images/check-box/ic_check_box_outline_blank.png'),
};
