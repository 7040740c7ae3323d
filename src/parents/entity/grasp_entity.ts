/** One kind of learning content of a report: its name, its items as the service wrote them. */
export class GraspEntity {
  constructor(
    public title: string,
    public content: string,
    /** Unfolded to every line; false when made. */
    public isExpand = false,
  ) {}
}
