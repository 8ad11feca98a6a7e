/** The description of a save that ran out of storage, the same in every runtime. */
export const noFreeSpaceText = 'there is not enough free space on the phone to store it';
