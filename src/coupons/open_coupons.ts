import { createElement } from 'react';

import { navigation } from '../core/navigation';
import { CouponPage } from './pages/coupon_page';

/** Pushes the coupons page on top of the current page; it has no route name. */
export function openCoupons(): void {
  void navigation.push(() => createElement(CouponPage), 'coupons');
}
