/** The change of one notification's flags. */
export interface NotificationUpdateForm {
  /** The notification's id; it goes into the address, not the body. */
  readonly id: number;
  readonly isRead: boolean;
  readonly isFollow: boolean;
  /** "read" or "follow". */
  readonly event: string;
}

export const NotificationUpdateForm = {
  toMap(form: NotificationUpdateForm): { isRead: boolean; isFollow: boolean; event: string } {
    return { isRead: form.isRead, isFollow: form.isFollow, event: form.event };
  },
};
