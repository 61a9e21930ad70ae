/** Review-request scheduling sits here, inside the settings store. It provides nothing. */
import React from 'react';

export interface ReviewRequestControllerProps {
  children?: React.ReactNode;
}

export function ReviewRequestController({ children }: ReviewRequestControllerProps) {
  return <>{children}</>;
}

export default ReviewRequestController;
