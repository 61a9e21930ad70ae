/** One button of an alert, shown in the order given. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** Where the platform allows it (Android), a cancelable alert is dismissed by a tap outside it. */
export type AlertOptions = {
  cancelable?: boolean;
};
