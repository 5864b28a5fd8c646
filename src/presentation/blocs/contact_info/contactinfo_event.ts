export abstract class ContactinfoEvent {}

export class FetchContactinfoEvent extends ContactinfoEvent {}
