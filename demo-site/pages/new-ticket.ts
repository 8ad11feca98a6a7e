/*
 * Holds the new-ticket form and builds the page that answers it. The form posts to the path it was
 * loaded from, and the route for that POST renders the answer directly.
 */
import { escapeHtml } from '../html';

export const newTicketPath = '/tickets_new/tickets/new';

/** A form posted to itself, answered in place: no redirect after the POST. */
export const newTicketPage = {
  title: 'New ticket',
  body: `<form method="post" action="${newTicketPath}" id="new-ticket">
<p><label for="ticket-title">Title</label><br><input id="ticket-title" name="title" value="Printer on floor 2"></p>
<button type="submit" id="create-ticket">Create ticket</button>
</form>
<p class="muted">The answer to the form is the page itself, so reloading it would send the form again.</p>`,
};

/**
 * The title is what the visitor typed, so it is escaped; the number goes in as it is.
 */
export function ticketCreatedPage(number: number, title: string): { title: string; body: string } {
  return {
    title: 'Ticket created',
    body: `<p id="ticket-created">Ticket #${number} "${escapeHtml(title)}" was created.</p>
<p><a href="${newTicketPath}">Create another</a> · <a href="/tickets_new/">Task list</a></p>`,
  };
}
