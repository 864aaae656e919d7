import React, { useEffect, useState } from 'react';
import { BannerAdWidget } from '../../ads/BannerAdWidget';
import { catalogServices } from '../catalogServices';

/** The banner slot of the secondary search page: only in the Chinese build, and it takes no room without an ad. */
export function BannerSlot(): React.JSX.Element | null {
  const [withGdt, setWithGdt] = useState(false);
  useEffect(() => {
    let active = true;
    void catalogServices()
      .isWithGdt()
      .then((v) => {
        if (active) setWithGdt(v);
      });
    return () => {
      active = false;
    };
  }, []);
  if (!withGdt) return null;
  return <BannerAdWidget height={60} margin={{ left: 16, right: 16, top: 8, bottom: 8 }} refreshKey={0} testID="secondary-banner-slot" />;
}
