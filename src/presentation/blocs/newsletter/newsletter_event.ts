export abstract class NewsletterEvent {}

export class FetchNewsletterEvent extends NewsletterEvent {}
