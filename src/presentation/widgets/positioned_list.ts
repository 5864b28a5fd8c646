/**
 * The calendar's list controllers, made by the route for each new calendar page; kept apart
 * from the page so that the route table can make them without loading the page's code.
 */
export class ItemScrollController {}
export class ItemPositionsListener {}
