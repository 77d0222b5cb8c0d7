import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useNavigator, useRoute, type Navigator } from '../toolkit';

/** The button pressed; undefined when the dialog was dismissed without one. */
export type RateAnswer = 'rate' | 'later' | 'noThanks' | undefined;

export const rateDialogTitle = 'Rate app';

/** Opens the rate dialog; resolves with the answer once it has closed. */
export function showRateDialog(navigator: Navigator, message: string): Promise<RateAnswer> {
  return navigator.showDialog(() => <RateDialog message={message} />, {
    barrierDismissible: true,
  }) as Promise<RateAnswer>;
}

function RateDialog({ message }: { message: string }) {
  const route = useRoute();
  const navigator = useNavigator();
  const answer = (value: RateAnswer) => navigator.removeRoute(route, value);
  return (
    <Dialog open disablePortal onClose={() => answer(undefined)}>
      <DialogTitle>{rateDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      {/* Three buttons do not fit one row on a narrow phone; they wrap, still ending at the right. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 0.5 }}>
        <Button onClick={() => answer('rate')}>RATE</Button>
        <Button onClick={() => answer('later')}>MAYBE LATER</Button>
        <Button onClick={() => answer('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
