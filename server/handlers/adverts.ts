import { ok, type Handler, type ServerContext } from '../types'

const pic = (ctx: ServerContext, file: string): string => `${ctx.origin}/img-host/static/img/adv/${file}`

export const handlers: Record<string, Handler> = {
  // adverts of the result lists, the same for every city
  'client/tour/train/adv': (_call, ctx) =>
    ok({
      image_adv: [
        { id: 61, title: '意大利火车票早订优惠', thumb: pic(ctx, 'list-adv-1.svg'), wxapp_link: '', link: '/pages/index/index' },
        { id: 62, title: '罗马机场快线 Leonardo Express', thumb: pic(ctx, 'list-adv-2.svg'), wxapp_link: '', link: 'https://guide.example.com/it/leonardo-express' },
      ],
      // the coach trip list turns these while it waits
      bus_text: [{ desc: '正在为您查询全部汽车班次' }, { desc: '大巴车票支持在线选座与电子票' }, { desc: '往返预订更省心' }],
    }),
}
