/** The demo's fixed task list. */
export interface DemoTask {
  readonly id: number;
  readonly title: string;
  readonly status: 'open' | 'progress' | 'done';
  readonly assignee: string;
  readonly due: string;
  readonly description: string;
  readonly comments: readonly { readonly id: number; readonly author: string; readonly text: string }[];
}

export const statusLabels: Record<DemoTask['status'], string> = { open: 'Open', progress: 'In progress', done: 'Done' };

export const demoTasks: readonly DemoTask[] = [
  {
    id: 101, title: 'Replace the lobby lights', status: 'open', assignee: 'Mira Holt', due: 'Mon 14 Apr',
    description: 'Four ceiling panels in the main lobby flicker. Replace them with the LED panels from store room B.',
    comments: [{ id: 1, author: 'Mira Holt', text: 'Panels are in store room B, shelf 3.' }],
  },
  {
    id: 102, title: 'Quarterly fire drill', status: 'progress', assignee: 'Jon Arden', due: 'Wed 16 Apr',
    description: 'Announce the drill to all floors a week ahead and book the assembly point.',
    comments: [
      { id: 1, author: 'Jon Arden', text: 'Notice sent to floors 1 to 4.' },
      { id: 2, author: 'Lena Voss', text: 'Floor 5 has a client visit that morning.' },
    ],
  },
  {
    id: 204, title: 'Heating fault on floor 3', status: 'open', assignee: 'Lena Voss', due: 'Today',
    description: 'Radiators in rooms 301 to 306 stay cold. The technician comes at 14:00.',
    comments: [
      { id: 1, author: 'Lena Voss', text: 'Reported to the building manager.' },
      { id: 2, author: 'Jon Arden', text: 'Room 303 has a portable heater for now.' },
      { id: 3, author: 'Mira Holt', text: 'Technician confirmed for 14:00.' },
      { id: 4, author: 'Lena Voss', text: 'Valve replaced on the floor 3 loop.' },
      { id: 5, author: 'Jon Arden', text: 'Rooms 301 and 302 warm again.' },
      { id: 6, author: 'Mira Holt', text: 'Rooms 304 to 306 still cold.' },
      { id: 7, author: 'Lena Voss', text: 'Second valve ordered; fitting tomorrow morning.' },
    ],
  },
  {
    id: 310, title: 'Renew the parking permits', status: 'done', assignee: 'Jon Arden', due: 'Fri 4 Apr',
    description: 'Collect the new permits from the city office and hand them out.',
    comments: [],
  },
];

export function findTask(id: number): DemoTask | undefined {
  return demoTasks.find((task) => task.id === id);
}
