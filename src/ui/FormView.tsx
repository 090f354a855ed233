import React, { type ReactNode } from 'react';

export interface FormViewProps {
  children: ReactNode;
  testID?: string;
  /**
   * The account the form's passwords belong to, for a form that has no
   * e-mail field of its own (a password change): password managers file a
   * password under its account name.
   */
  username?: string;
}

/**
 * The fields of one account form. A phone's autofill finds them by their
 * `autoComplete` kinds; the browser build puts them in a form element
 * (FormView.web.tsx). It draws nothing of its own.
 */
export function FormView({ children }: FormViewProps) {
  return <>{children}</>;
}
