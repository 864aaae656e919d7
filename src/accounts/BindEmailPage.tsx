import React from 'react';

import { usePageParams } from '../kit/navigation/AppNavigation';
import { BindingFormPage } from './BindingFormPage';

/** Binds an e-mail address to the account; closes with true once bound. */
export function BindEmailPage(): React.JSX.Element {
  const { currentEmail } = usePageParams<'BindEmailPage'>();
  return <BindingFormPage kind="email" current={currentEmail} />;
}
