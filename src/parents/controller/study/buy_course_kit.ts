// The purchase's own code, loaded with the purchase page instead of with the app's first screen
// (the route table's binding reaches the controller from the start).
export { BuyEntity } from '../../entity/buy_entity';
export { BuyModel } from '../../model/buy_model';
export { PayModel, payLog } from '../../model/pay_model';
export { haveNewVersion, orderedType } from '../../pages/buy_course/buy_rules';
