export abstract class SchoolinfoEvent {}

export class FetchSchoolInfoEvent extends SchoolinfoEvent {}
