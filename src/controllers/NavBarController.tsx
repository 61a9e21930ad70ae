/** The word-strip store's provider sits here at the root of the app; until it is built it passes its children through. */
import React from 'react';

export interface NavBarControllerProps {
  children?: React.ReactNode;
}

export function NavBarController({ children }: NavBarControllerProps) {
  return <>{children}</>;
}

export default NavBarController;
