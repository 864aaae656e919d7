import React from 'react';

import { usePageParams } from '../kit/navigation/AppNavigation';
import { BindingFormPage } from './BindingFormPage';

/** Binds a phone number to the account; closes with true once bound. */
export function BindPhonePage(): React.JSX.Element {
  const { currentPhone } = usePageParams<'BindPhonePage'>();
  return <BindingFormPage kind="phone" current={currentPhone} />;
}
