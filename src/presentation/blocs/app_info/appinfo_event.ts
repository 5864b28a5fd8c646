/**
 * The about page's only request, which carries no data.
 */
export abstract class AppinfoEvent {}

export class FetchAppInfoEvent extends AppinfoEvent {}
