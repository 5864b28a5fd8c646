/** The four notification histories; a value's name is sent as the request's action. */
export enum NOTIFICATIONS {
  NOTIFICATIONHISTORY = 'NOTIFICATIONHISTORY',
  ALERTHISTORY = 'ALERTHISTORY',
  ABSENCENOTIFICATIONHISTORY = 'ABSENCENOTIFICATIONHISTORY',
  COMMUNICATIONHISTORY = 'COMMUNICATIONHISTORY',
}

/** The text form of a kind: "NOTIFICATIONS." followed by its name. */
export function notificationsText(kind: NOTIFICATIONS): string {
  return `NOTIFICATIONS.${kind}`;
}
