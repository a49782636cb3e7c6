/*
 * Pairs the name of each level-1 store category with two bundled images, one for each theme. It is
 * plain data without functions: the list is built once when the module loads, and its order is the
 * order in which a reader walks it. Each image is loaded by `require` with a literal path, because
 * the React Native bundler resolves assets while bundling and cannot follow a path put together at
 * run time.
 */
import type { ImageSourcePropType } from 'react-native';

export interface StoreCategory {
  /**
   * One level-1 name even where it holds a "/": '가구/인테리어' is a single category, not two levels.
   * Put in an address it needs percent-encoding, which turns the "/" into "%2F".
   */
  name: string;
  /** The icon for the dark theme and for the light theme. */
  darkIcon: ImageSourcePropType;
  /**
   * In each entry this is the file ending in "_b", and `darkIcon` is the "_w" file with the same
   * stem.
   */
  lightIcon: ImageSourcePropType;
}

/** The store's twelve level-1 categories, in the drawer's order. */
export const storeCategories: readonly StoreCategory[] = [
  {
    name: '가구/인테리어',
    darkIcon: require('../../../../assets/icon/furniture_w.png'),
    lightIcon: require('../../../../assets/icon/furniture_b.png'),
  },
  {
    name: '디지털/가전',
    darkIcon: require('../../../../assets/icon/home_appliance_w.png'),
    lightIcon: require('../../../../assets/icon/home_appliance_b.png'),
  },
  {
    name: '면세점',
    darkIcon: require('../../../../assets/icon/dutyfree_w.png'),
    lightIcon: require('../../../../assets/icon/dutyfree_b.png'),
  },
  {
    name: '생활/건강',
    darkIcon: require('../../../../assets/icon/health_w.png'),
    lightIcon: require('../../../../assets/icon/health_b.png'),
  },
  {
    name: '스포츠/레저',
    darkIcon: require('../../../../assets/icon/sports_w.png'),
    lightIcon: require('../../../../assets/icon/sports_b.png'),
  },
  {
    name: '식품',
    darkIcon: require('../../../../assets/icon/food_w.png'),
    lightIcon: require('../../../../assets/icon/food_b.png'),
  },
  {
    name: '여가/생활편의',
    darkIcon: require('../../../../assets/icon/leisure_w.png'),
    lightIcon: require('../../../../assets/icon/leisure_b.png'),
  },
  {
    name: '여행/문화',
    darkIcon: require('../../../../assets/icon/air_ticket_w.png'),
    lightIcon: require('../../../../assets/icon/air_ticket_b.png'),
  },
  {
    name: '출산/육아',
    darkIcon: require('../../../../assets/icon/babysitting_w.png'),
    lightIcon: require('../../../../assets/icon/babysitting_b.png'),
  },
  {
    name: '패션의류',
    darkIcon: require('../../../../assets/icon/fashion_clothes_w.png'),
    lightIcon: require('../../../../assets/icon/fashion_clothes_b.png'),
  },
  {
    name: '패션잡화',
    darkIcon: require('../../../../assets/icon/fashion_grocery_w.png'),
    lightIcon: require('../../../../assets/icon/fashion_grocery_b.png'),
  },
  {
    name: '화장품/미용',
    darkIcon: require('../../../../assets/icon/makeup_w.png'),
    lightIcon: require('../../../../assets/icon/makeup_b.png'),
  },
];
