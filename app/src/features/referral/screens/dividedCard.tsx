import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppCard } from '@/core/widgets/AppCard';
import { referralStyles as s } from '@/features/referral/screens/referralStyles';

/** Items in one card, a thin line between neighbours. */
export function dividedCard<T>(items: readonly T[], tile: (item: T) => ReactNode) {
  return (
    <AppCard>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={s.divider} />}
          {tile(item)}
        </Fragment>
      ))}
    </AppCard>
  );
}
