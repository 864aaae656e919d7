import React, { useEffect, useState } from 'react';
import { catalogServices } from '../catalogServices';


/**
 * The banner slot of the secondary search page: only in the Chinese build, and it takes no room
 * until an ad network can fill it.
 */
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
  // The banner itself comes with the advertising module; until then the slot stays empty.
  return null;
}
