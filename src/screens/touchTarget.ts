// Material asks for touch targets of at least 48 × 48 px. A control drawn smaller, so that a row
// of chips and buttons stays compact, keeps its look and gets an invisible frame of that size
// around it, centred, that takes the taps as the control itself would.
export const TOUCH_TARGET_PX = 48;

export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${TOUCH_TARGET_PX}px)`,
    height: `max(100%, ${TOUCH_TARGET_PX}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
