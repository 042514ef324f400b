// Times and time texts follow the local zone; tests run in a fixed one.
process.env.TZ = 'Asia/Ho_Chi_Minh';
