/*
 * Shows a modal prompt with a heading, a text and a single button, styled after the platform it
 * runs on. The captions are looked up on each render, while visibility and what the button does
 * stay with the caller through the props.
 */
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { caption } from './captions';
import { useAppMeta } from './page_frame';
import { UIHelper } from './ui_helper';

export interface UpdateDialogProps {
  /** Run by the dialog's button; the dialog does not close itself. */
  onUpdate: () => void;
  /** Whether the dialog is shown (the caller opens and closes it). */
  open?: boolean;
}

/** The app-update prompt, its texts from the start-up record (empty until it is loaded). */
export function UpdateDialog({ onUpdate, open = true }: UpdateDialogProps): ReactNode {
  const appMeta = useAppMeta();
  // Capacitor answers 'ios' only inside the native iOS shell; Safari on an iPhone reports 'web'
  // and so gets the Material look, as Android does.
  const iOS = Capacitor.getPlatform() === 'ios';
  const title = caption(appMeta, 'HOME_MYPORTAL_UPDATE_DIALOG_HEADING');
  const text = caption(appMeta, 'HOME_MYPORTAL_UPDATE_DIALOG_SUBHEADING');
  const button = caption(appMeta, 'HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON');
  // No onClose is passed, so Escape and a tap on the backdrop leave the dialog open. With `open`
  // defaulting to true, a caller that omits it must unmount the component to remove the prompt.
  return (
    <Dialog
      open={open}
      data-testid="update-dialog"
      data-style={iOS ? 'ios' : 'material'}
      slotProps={{
        paper: {
          sx: iOS
            ? {
                borderRadius: '14px',
                width: 270,
                textAlign: 'center',
                backgroundColor: 'rgba(242, 242, 242, 0.94)',
                color: '#000',
              }
            : {},
        },
      }}
    >
      <DialogTitle
        sx={iOS ? { fontSize: 17, fontWeight: 600, pb: 0.5, textAlign: 'center' } : undefined}
      >
        {title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={iOS ? { fontSize: 13 } : undefined}>{text}</Box>
          {UIHelper.verticalSpace(10)}
          <Button variant="outlined" onClick={onUpdate}>
            {button}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
